/** On the device and in tests the Russian dictionary is whole from the start. */
export { RU_DICTIONARY } from './ru';

/** Nothing to fetch: every Russian text is already in. */
export function loadRussianTexts(): Promise<void> {
  return Promise.resolve();
}
