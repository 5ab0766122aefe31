/** In the browser the shell is its own chunk, fetched after the first screen. */
export function importMainNavigator(): Promise<typeof import('./SignedInShell')> {
  return import('./SignedInShell');
}
