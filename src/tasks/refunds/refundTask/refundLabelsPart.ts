/**
 * The labels of refund acceptance: the templates the worker picked, printing them for a counted unit, and the
 * scans that only print (a warehouse item, a stand-alone marking code, the product of a code without one).
 */
import { parseJson } from '@/core/json';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { KeyValueStorage } from '@/platform/keyValueStorage';
import type { LabelTemplate } from '@/printing/types';
import type { Product } from '@/records/product';
import type { ApplicationData } from '@/records/application';
import type { ProductCode } from '@/records/marking';
import { LabelType } from '@/vocabulary';
import { getRefundProductCode, getStoredRefundLabels, refundLabelTemplates } from '../refundRules';
import type { RefundOrder, RefundOrderLine } from '../types';
import {
  REFUND_KEYS,
  type LabelPrint,
  type RefundMessageType,
  type RefundPrintItem,
  type RefundTaskDeps,
} from './refundTaskState';

export interface RefundLabelsState {
  availableLabels: LabelTemplate[];
  selectedLabels: LabelTemplate[];
  labelOpen: boolean;
  /** The product of the warehouse item just scanned for its labels. */
  scannedProduct?: Product;
  /** A marking code without a product: the next scan names the product to print it with. */
  pendingCode?: ProductCode;
}

export interface RefundLabelsDeps {
  labels: LabelPrint;
  storage: Pick<KeyValueStorage, 'setItem'>;
  findItem: RefundTaskDeps['findItem'];
  getProductByBarcode: RefundTaskDeps['getProductByBarcode'];
  getOrCreateCode: RefundTaskDeps['getOrCreateCode'];
  applicationData(): ApplicationData | null | undefined;
  message(type: RefundMessageType, text?: string): void;
  showError(error: unknown): void;
}

export class RefundLabelsPart extends Store<RefundLabelsState> {
  /**
   * Set once restore has run; before that, a change of templates must not derive a choice from a
   * value that has not been read.
   */
  private storedLoaded = false;
  /**
   * The parsed choice as stored, kept unfiltered so that it can be matched again when the
   * session's templates arrive or change after the restore.
   */
  private storedLabels: unknown;
  /**
   * Once the worker has toggled a label, later template changes leave the selection alone.
   */
  private picked = false;

  constructor(private readonly deps: RefundLabelsDeps) {
    super({ availableLabels: [], selectedLabels: [], labelOpen: false });
  }

  /** The stored choice of labels, read once the screen opened. */
  restore(stored: string | null): void {
    let labels: unknown;
    try {
      // Nothing stored and unreadable JSON both end as undefined, so a damaged value cannot stop
      // the screen from opening.
      labels = stored ? parseJson(stored) : undefined;
    } catch {
      labels = undefined;
    }
    this.storedLoaded = true;
    this.storedLabels = labels;
    this.setState({ selectedLabels: getStoredRefundLabels(labels, this.templates()) });
  }

  private templates(): LabelTemplate[] | undefined {
    return this.deps.applicationData()?.labels;
  }

  /** The session's templates changed. */
  templatesChanged(): void {
    const templates = this.templates();
    this.setState({ availableLabels: refundLabelTemplates(templates) });
    // Until the worker picks labels, the stored choice follows the templates the session now has.
    if (this.storedLoaded && !this.picked) {
      this.setState({ selectedLabels: getStoredRefundLabels(this.storedLabels, templates) });
    }
  }

  /**
   * Adds or removes one label and stores the ids in their selected order, which is also the
   * printing order. With 23 and 21 selected, switching 23 off and on again gives 21, 23. Labels
   * are compared by object identity, so pass the object taken from the state's lists.
   */
  toggle(label: LabelTemplate): void {
    this.picked = true;
    const selected = this.state.selectedLabels.includes(label)
      ? this.state.selectedLabels.filter((candidate) => candidate !== label)
      : [...this.state.selectedLabels, label];
    this.setState({ selectedLabels: selected });
    // A failed write is ignored: the choice still holds on this screen and only its storage is
    // lost.
    void this.deps.storage
      .setItem(REFUND_KEYS.labels, JSON.stringify(selected.map((l) => l.id)))
      .catch(() => undefined);
  }

  show(open: boolean): void {
    this.setState({ labelOpen: open });
  }

  /** Runs one print call and waits for its completion action, which it runs after a failure too. */
  private printed(job: (done: () => void) => Promise<unknown>): Promise<void> {
    return new Promise((resolve) => {
      // The wait ends when the job calls its completion action or rejects; the job's promise
      // merely fulfilling does not end it. A rejection resolves as well, so one failed label does
      // not hold up the next, and resolving twice has no effect.
      job(resolve).catch(() => resolve());
    });
  }

  /** The selected labels for one counted unit, template by template; a closed screen prints no further one. */
  async printProductLabels(
    order: RefundOrder,
    line: RefundOrderLine,
    start: number,
    record?: ProductCode,
  ): Promise<void> {
    const data = this.deps.applicationData() ?? undefined;
    // slice copies the list, so a label toggled during printing does not change this run. The
    // start index skips leading templates: with 23 and 21 selected, start 1 prints only 21.
    for (const template of this.state.selectedLabels.slice(start)) {
      // Checked before each template because the part may have been closed while the previous
      // label was printing.
      if (this.isClosed) return;
      if (template.type === LabelType.PRODUCT_CODE) {
        const productCode = getRefundProductCode(line, record);
        if (!productCode) {
          this.deps.message(
            'error',
            t('refund.product_not_marking_label_skipped', {
              name: line.product?.name || line.productId || '',
            }),
          );
          // Only this template is skipped; the ones after it still print for the unit.
          continue;
        }
        // An sku id of 0 stands in when the line has no product or the product has no sku id.
        const sku = { id: line.product?.skuId ?? 0, product: line.product ?? undefined };
        await this.printed((done) =>
          this.deps.labels.printProductCodeLabel(template, { productCode, sku }, done, data),
        );
      } else {
        await this.printed((done) => this.deps.labels.printOrderProductLabel(order, template, line, done));
      }
    }
  }

  /** The selected labels for a warehouse item or a stand-alone marking code. */
  async printLabels(item: RefundPrintItem, start: number, done?: () => void): Promise<void> {
    const data = this.deps.applicationData() ?? undefined;
    for (const template of this.state.selectedLabels.slice(start)) {
      if (this.isClosed) return;
      if (template.type === LabelType.WMS && item.id) {
        await this.printed((next) => this.deps.labels.printWmsItemLabel(template, item, next));
      } else if (template.type === LabelType.PRODUCT_CODE && item.productCode) {
        await this.printed((next) =>
          this.deps.labels.printProductCodeLabel(
            template,
            { productCode: item.productCode, sku: item.sku },
            next,
            data,
          ),
        );
      } else if (template.type === LabelType.PRODUCT) {
        await this.printed((next) => this.deps.labels.printProductLabel(template, item, next));
      }
    }
    if (!this.isClosed) done?.();
  }

  async scanItem(code: string): Promise<void> {
    this.setState({ scannedProduct: undefined });
    this.deps.message('loader');
    try {
      const item = await this.deps.findItem(code, true, this.signal);
      if (this.isClosed) return;
      if (!item) {
        this.deps.message('error', t('error_wms_item_not_found'));
        return;
      }
      // A missing sku matters only when there are labels to print. With none selected the item is
      // still accepted, and the print call below has nothing to do.
      if (item.sku || this.state.selectedLabels.length === 0) {
        const product = item.sku?.product ?? undefined;
        this.setState({ scannedProduct: product });
        this.deps.message('info', t('pack_and_print.printing', { name: product?.name ?? '' }));
        // Not awaited, so the scan is over before its labels have finished printing.
        void this.printLabels(item, 0);
      } else {
        this.deps.message('error', t('error_no_sku'));
      }
    } catch (error) {
      this.deps.showError(error);
    }
  }

  async printPendingCode(code: string, organizationId: number | undefined): Promise<void> {
    const pending = this.state.pendingCode;
    if (!pending) return;
    try {
      const product = await this.deps.getProductByBarcode(code, organizationId, this.signal);
      if (this.isClosed) return;
      const found = product || undefined;
      // Cleared only after the lookup has answered, so a failed lookup keeps the code for another
      // scan. It is cleared before printing, so the same code is not printed again by the next
      // scan.
      this.setState({ pendingCode: undefined });
      // An unknown barcode still prints the code, with sku id 0 and no product.
      void this.printLabels({ productCode: pending, sku: { id: found?.skuId ?? 0, product: found } }, 0);
    } catch (error) {
      this.deps.showError(error);
    }
  }

  /**
   * Looks up or creates the record of a stand-alone marking code. With a product its labels print
   * at once; without one the record becomes pendingCode, and printPendingCode prints it after the
   * next scan has named the product.
   */
  async printMarkOnly(code: string, organizationId: number, noTransferredStatus: boolean): Promise<void> {
    this.deps.message('loader');
    try {
      const record = await this.deps.getOrCreateCode(
        code,
        organizationId,
        true,
        undefined,
        false,
        noTransferredStatus,
        false,
        false,
        false,
        'CHESTNY_ZNAK',
        undefined,
        this.signal,
      );
      if (this.isClosed) return;
      if (record?.product) {
        const product = record.product;
        // The callback shows the loader message again after the last label, provided the screen is
        // still open.
        void this.printLabels({ productCode: record, sku: { id: product.skuId ?? 0, product } }, 0, () =>
          this.deps.message('loader'),
        );
      } else {
        this.setState({ pendingCode: record });
        this.deps.message('info', t('tasks.scanBarcode'));
      }
    } catch (error) {
      this.deps.showError(error);
    }
  }
}
