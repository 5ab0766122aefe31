/** On the device the shell is in the one bundle: required after the first screen, not with it. */
export function importMainNavigator(): Promise<typeof import('./SignedInShell')> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve().then(() => require('./SignedInShell') as typeof import('./SignedInShell'));
}
