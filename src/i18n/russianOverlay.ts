import { FLAT_OVERLAY } from './overlay';

/**
 * The flat overlay's Russian half. The bundler serves this module as that half alone (written from
 * ./overlay.ts by plugins/firstScreenTexts.js), so the English half stays out of the start-up code.
 */
export const RU_OVERLAY = FLAT_OVERLAY.ru;
