import type { FlatDictionary } from './types';

/**
 * What the browser fetches of the flat overlay's Russian half with the shell. Here (tests, type check)
 * and on the device ./russianOverlay is whole already; the web build's bundler serves this module as
 * the part its first script leaves out (plugins/firstScreenTexts.js).
 */
export const RU_OVERLAY: FlatDictionary = {};
