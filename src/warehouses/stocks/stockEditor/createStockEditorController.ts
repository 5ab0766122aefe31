/*
 * Wires a stock editor controller to the app's stocks, toasts and log; resources can be replaced,
 * which lets tests use their own server state.
 */
import { log } from '@/core/log';
import { resources as appResources, type Resources } from '@/data';
import { showToast } from '@/platform/toast';
import { StockEditorController, type StockEditorTarget } from './stockEditorController';

/** An editor over the app's stocks and toasts. */
export function createStockEditorController(
  target: StockEditorTarget,
  resources: Resources = appResources,
): StockEditorController {
  return new StockEditorController({ stocks: resources.stocks, toast: showToast, log }, target);
}
