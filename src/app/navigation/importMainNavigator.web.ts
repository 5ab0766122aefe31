import { loadRussianTexts } from '@/i18n';
import { loadLateParts } from '../lateParts';

/**
 * In the browser the shell comes with the chunk fetched after the first screen, together with the rest
 * of the dictionary: the shell never draws before its texts are in.
 */
export async function importMainNavigator(): Promise<typeof import('./SignedInShell')> {
  const [late] = await Promise.all([loadLateParts(), loadRussianTexts()]);
  return late;
}
