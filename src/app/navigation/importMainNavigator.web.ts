import { loadRussianTexts } from '@/i18n';

/**
 * In the browser the shell is its own chunk, fetched after the first screen, together with the rest of
 * the dictionary: the shell never draws before its texts are in.
 */
export async function importMainNavigator(): Promise<typeof import('./SignedInShell')> {
  const [shell] = await Promise.all([import('./SignedInShell'), loadRussianTexts()]);
  return shell;
}
