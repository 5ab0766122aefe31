// On the device the Russian texts are a data file read before the first screen (src/i18n/russian.ts):
// the bundle carries these two tables empty, and the read fills them.
export const RU_DICTIONARY = {};
export const RU_OVERLAY = {};
