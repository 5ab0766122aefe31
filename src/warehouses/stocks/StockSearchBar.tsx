import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Input } from '@/ui/Input';
import { stockStyles as s } from './stockViewStyles';

/** The stock lists' search bar: the field takes the free width, the screen's own actions follow it. */
export function StockSearchBar({
  testID,
  value,
  placeholder,
  onChangeText,
  children,
}: {
  testID: string;
  value: string;
  placeholder: string;
  onChangeText(text: string): void;
  children?: ReactNode;
}) {
  return (
    <View style={s.bar}>
      <Input
        testID={testID}
        containerStyle={s.searchBox}
        value={value}
        placeholder={placeholder}
        onChangeText={onChangeText}
      />
      {children}
    </View>
  );
}
