/** The returned-set check: scan the set, then each component, and save the result in the order's comment. */
import { getErrorText } from '@/core/errorText';
import { fixScanner } from '@/vocabulary/keyboardLayout';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import { ProductType } from '@/vocabulary';
import type { SetComponentRow } from '@/records/task';
import {
  buildRefundSetComponents,
  hasRefundBarcode,
  isRefundSetComplete,
  scanRefundSetComponent,
} from '../refundSetCheck';
import type { RefundOrder, RefundOrderLine, RefundSetComponent } from '../types';

/**
 * Compared with the string's `length`; a text of exactly this length is still sent.
 */
export const REFUND_SET_RESULT_LIMIT = 4096;

export interface RefundSetCheckState {
  /**
   * Absent until a set's composition has loaded; its presence switches scanning from finding the
   * set to counting components.
   */
  setLine?: RefundOrderLine;
  components: readonly RefundSetComponent[];
  message: string;
  busy: boolean;
}

export interface RefundSetCheckDeps {
  /** The server calls take the check's signal, so a closed check's calls stop. */
  getModelSet(modelId: number, signal?: AbortSignal): Promise<SetComponentRow[] | null | undefined>;
  saveRefundSetCheck(
    orderId: number,
    comment: string,
    signal?: AbortSignal,
  ): Promise<{ comment?: string | null } | null | undefined>;
  now(): Date;
  /**
   * Called only after the server call has succeeded, with the comment the order now holds.
   */
  onSaved(comment: string): void;
}

export class RefundSetCheckController extends Store<RefundSetCheckState> {
  private readonly openedAt: string;

  constructor(
    private readonly order: RefundOrder,
    private readonly deps: RefundSetCheckDeps,
  ) {
    super({ components: [], message: '', busy: false });
    // Read once, so saving again after more scans keeps the same time in the heading.
    this.openedAt = deps.now().toISOString();
  }

  async scan(raw: string): Promise<void> {
    const code = fixScanner(raw.trim());
    // Scans arriving during a load or a save are dropped, not queued.
    if (!code || this.state.busy) return;
    if (this.state.setLine) {
      const result = scanRefundSetComponent(this.state.components, code);
      this.setState({
        components: result.components,
        message:
          result.error === 'wrong'
            ? t('refundSetCheck.wrong')
            : result.error
              ? t('refundSetCheck.exceeded')
              : '',
      });
      return;
    }
    // Only set lines are considered, so scanning a component before its set is answered as wrong.
    const candidates = (this.order.products ?? []).filter(
      (line) =>
        line.product?.productType === ProductType.SET && hasRefundBarcode(line.product?.barcodes, code),
    );
    // Counts distinct products, not lines: set 505 on two lines gives size 1 and the first line is
    // used, while sets 505 and 506 sharing a barcode give 2 and are refused.
    const products = new Set(candidates.map((line) => line.product?.id));
    const [first] = candidates;
    const modelId = first?.product?.view?.model?.id;
    if (!first || products.size > 1 || typeof modelId !== 'number') {
      this.setState({ message: t('refundSetCheck.wrong') });
      return;
    }
    // Set before the await, so a second scan cannot start another load.
    this.setState({ busy: true, message: t('loading') });
    try {
      const rows = await this.deps.getModelSet(modelId, this.signal);
      // The request is by model, so rows of the model's other products are filtered out; an answer
      // that is no array counts as no rows.
      const own = (Array.isArray(rows) ? rows : []).filter((row) => row.productId === first.product?.id);
      const components = buildRefundSetComponents(own);
      // The components and the line are stored together, so a chosen set has its components.
      // Otherwise the line stays unset and the next scan looks for a set again.
      if (components) this.setState({ components, setLine: first, message: '' });
      else this.setState({ message: t('refundSetCheck.noComponents') });
    } catch (error) {
      this.setState({ message: getErrorText(error, t('error')) });
    } finally {
      this.setState({ busy: false });
    }
  }

  /** The text saved in the order: a heading with the check's start, the verdict and one line per component. */
  resultText(): string {
    const { setLine, components } = this.state;
    const verdict = isRefundSetComplete(components)
      ? t('refundSetCheck.complete')
      : t('refundSetCheck.incomplete');
    return [
      `${t('refundSetCheck.title')} — ${this.openedAt}`,
      `${setLine?.product?.name ?? ''}: ${verdict}`,
      t('refundSetCheck.counts'),
      ...components.map((c) => `${c.product.name || c.product.id}: ${c.received} / ${c.expected}`),
    ].join('\n');
  }

  async save(): Promise<void> {
    const orderId = this.order.id;
    // An incomplete set may be saved; what blocks saving is a running call, no chosen set, no
    // components or no order id.
    if (this.state.busy || !this.state.setLine || this.state.components.length === 0 || !orderId) return;
    const text = this.resultText();
    if (text.length > REFUND_SET_RESULT_LIMIT) {
      this.setState({ message: t('refundSetCheck.tooLong') });
      return;
    }
    this.setState({ busy: true });
    try {
      const answer = await this.deps.saveRefundSetCheck(orderId, text, this.signal);
      // The server's comment wins, even an empty one; the sent text stands in only when the answer
      // has none.
      this.deps.onSaved(answer?.comment ?? text);
    } catch (error) {
      // The counts are untouched, so the same result can be saved again.
      this.setState({ message: getErrorText(error, t('error')) });
    } finally {
      this.setState({ busy: false });
    }
  }
}
