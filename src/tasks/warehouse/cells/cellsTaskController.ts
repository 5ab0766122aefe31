import { t } from '@/i18n';
import type { WarehouseItemResource } from '@/data';
import type { CellProducts, CellStocks } from '@/records/warehouse';
import { message, ScanTaskController, type TaskMessage, type TaskSounds } from '../taskFrame';
import { cellNameOf, getCellsTaskScanMode } from './cellsRules';

export interface CellsTaskState {
  /** The result's kind and text: an error's, or what a found result is read out as (its title). */
  message: TaskMessage;
  /** A found product's cells. */
  stocks: CellStocks | null;
  /** A found cell's contents. */
  contents: CellProducts | null;
}

export interface CellsTaskDeps {
  wms: Pick<WarehouseItemResource, 'findCellStocks' | 'findCellProducts'>;
  sounds: TaskSounds;
}

const NO_RESULT = { stocks: null, contents: null };

/** Where a product lies, or what a cell holds; each answer replaces the whole result. */
export class CellsTaskController extends ScanTaskController<CellsTaskState> {
  constructor(private readonly deps: CellsTaskDeps) {
    super({ message: message('info'), ...NO_RESULT }, deps.sounds);
  }

  async processCommand(code: string): Promise<void> {
    this.showLoading(NO_RESULT);
    try {
      if (getCellsTaskScanMode(code) === 'cell') {
        const contents = (await this.deps.wms.findCellProducts(code, this.signal)) ?? null;
        if (!contents?.products?.length) return this.show('error', t('tasks.cells.emptyCell'), NO_RESULT);
        const title = t('tasks.cells.cellContents', { cell: cellNameOf(contents) });
        return this.show('success', title, { ...NO_RESULT, contents });
      }
      const stocks = (await this.deps.wms.findCellStocks(code, this.signal)) ?? null;
      if (!stocks?.cells?.length) return this.show('error', t('tasks.cells.noStock'), NO_RESULT);
      this.show('success', stocks.product?.name || t('tasks.locations'), { ...NO_RESULT, stocks });
    } catch (error) {
      this.showFailure(error, 'tasks.cells.error', NO_RESULT);
    }
  }
}
