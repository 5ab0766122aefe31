import { Text, View } from 'react-native';

import type { ChartCardProps } from './types';

export function ChartCard(props: ChartCardProps) {
  const title = 'title' in props ? props.title : undefined;
  return (
    <View>
      <Text>{title ?? ''}</Text>
    </View>
  );
}
