import type { ReactNode } from 'react';
import { View } from 'react-native';

import { SearchInput } from '@/ui/SearchInput';
import { pricesStyles as s } from './pricesStyles';

/** The search bar of a prices screen: the list's search field with its clear mark, and what stands beside it. */
export function PriceSearchBar({
  testID,
  placeholder,
  value,
  search,
  clearable = value !== '',
  searchIcon = false,
  returnKeyType,
  children,
}: {
  testID: string;
  placeholder: string;
  value: string;
  /** The list screen's search. */
  search: { setSearch(text: string): void; clearSearch(): void };
  /** The clear mark shows (by default while the field holds text). */
  clearable?: boolean;
  /** A magnifier at the field's start. */
  searchIcon?: boolean;
  returnKeyType?: 'search';
  /** Beside the field (a chip, a button). */
  children?: ReactNode;
}) {
  return (
    <View style={s.bar}>
      <SearchInput
        testID={testID}
        containerStyle={s.grow}
        placeholder={placeholder}
        returnKeyType={returnKeyType}
        value={value}
        onChangeText={search.setSearch}
        searchIcon={searchIcon}
        clearable={clearable}
        onClear={search.clearSearch}
      />
      {children}
    </View>
  );
}
