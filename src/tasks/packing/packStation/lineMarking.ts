/**
 * The marking rule of an order's product lines: a line found by a scan is counted, or first waits for its
 * marking code, which is bound to the order before the line counts. Counting is the station's (`LineHost`).
 */
import { t } from '@/i18n';
import type { Order, OrderProduct } from '@/records/order';
import { productCodeMatchesProduct } from '@/tasks/shared/markingRules';
import { isMarkedOrderProduct, isWholesaleOrRetailOrder } from '../packingRules';
import { markingFlags, printDuplicateLabel } from './markingCodes';
import type { StationContext } from './stationContext';

/** The station's counting of a line once it is taken. */
export interface LineHost extends StationContext {
  setPackedProduct(line: OrderProduct): Promise<void>;
  setPackedWholesaleRetailProduct(
    line: OrderProduct,
    order: Order | null,
    lines: OrderProduct[],
  ): Promise<void>;
}

export class LineMarking {
  constructor(private readonly host: LineHost) {}

  /**
   * A line scanned, or the code scanned for the line awaiting one: a wholesale or retail line takes the
   * code it came with; a marked line without one waits for it; any other line counts.
   */
  async takeLine(
    line: OrderProduct,
    code: string | null,
    order: Order | null = this.host.order().order,
    lines: OrderProduct[] = this.host.order().products,
  ): Promise<void> {
    const modes = this.host.modes;
    const wholesaleRetail = modes.wholesaleRetailMode && isWholesaleOrRetailOrder(order);
    if (code && (wholesaleRetail || this.host.order().awaitingProduct === line)) {
      await this.bindCode(code, line, order, lines);
      return;
    }
    if ((wholesaleRetail ? modes.markMode : modes.requiredMarking) && isMarkedOrderProduct(line)) {
      this.host.updateOrder({ awaitingProduct: line });
      this.host.say('info', t('packOrder.scanMark'));
      return;
    }
    if (wholesaleRetail) await this.host.setPackedWholesaleRetailProduct(line, order, lines);
    else await this.host.setPackedProduct(line);
  }

  /** Binds a marking code to the line, then counts the line. */
  private async bindCode(
    code: string,
    line: OrderProduct,
    order: Order | null,
    lines: OrderProduct[],
  ): Promise<void> {
    const orderId = order?.id;
    if (!order || !orderId) {
      this.host.updateOrder({ awaitingProduct: null });
      this.host.say('error', t('packOrder.noOrder'));
      return;
    }
    const organizations = this.host.data()?.user?.client?.clientOrganizations ?? [];
    const organizationId =
      order.organizationId ??
      this.host.settings().organizationId ??
      (organizations.length === 1 ? organizations[0].id : undefined);
    if (!organizationId) {
      this.host.say('error', t('error_organization_not_found'));
      return;
    }
    await this.host.busyStep(async () => {
      this.host.say('loading', t('loading'));
      try {
        const flags = markingFlags(this.host.data());
        const record = await this.host.deps.marking.getOrCreateCode(
          code,
          organizationId,
          flags.fix,
          undefined,
          flags.validate,
          flags.noTransferred,
          false,
          flags.validateCodeStatus,
          flags.validateCodeOwner,
          undefined,
          undefined,
          this.host.signal,
        );
        if (!record?.id) {
          this.host.say('error', t('packOrder.markProductNotFound'));
          return;
        }
        if (!productCodeMatchesProduct(record, line.product)) {
          this.host.refuse(t('packOrder.wrongProduct'));
          return;
        }
        const recordId = record.id;
        if (
          record.orderId === orderId ||
          lines.some((candidate) => (candidate.codes ?? []).some((bound) => bound?.id === recordId))
        ) {
          this.host.refuse(t('packOrder.codeAlreadyScanned'));
          return;
        }
        await this.host.deps.marking.setOrderForProductCode(recordId, orderId, this.host.signal);
        line.codes = [...(line.codes ?? []), record];
        await printDuplicateLabel(this.host, line, record, code, organizationId);
        this.host.updateOrder({ awaitingProduct: null });
        await this.host.setPackedWholesaleRetailProduct(line, order, lines);
      } catch (error) {
        this.host.refuse(this.host.errorText(error));
      }
    });
  }
}
