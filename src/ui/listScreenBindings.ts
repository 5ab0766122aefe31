/** What a list screen's view hands the kit from its list screen controller. */

/** A list row's key: the record's id, or its place in the list while it has none. */
export const idOrIndexKey = (row: { id?: number | string | null }, index: number): string =>
  String(row.id ?? index);

/** The search field's side of a list screen: the text as typed, each keystroke, and the clearing cross. */
export function listSearchProps(
  state: { search: string },
  list: { setSearch(text: string): void; clearSearch(): void },
) {
  return { value: state.search, onChangeText: list.setSearch, onClear: list.clearSearch };
}
