/**
 * The marking rule of an order's collects: a unit's marking code is bound to its collect on the server,
 * then the unit is taken (`PackedCollectStep`). A code the operator refuses for its token raises the
 * organisation's token banner.
 */
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import type { OrderProductCollect } from '@/records/task';
import { convertRussianToEnglish } from '@/scanning/layoutConversion';
import { isSetProduct } from '@/tasks/shared/collectRecords';
import { isCrptTokenError } from '@/tasks/shared/crptToken';
import { getMarkIdentity, needsExpirationDate, validateMarkGtin } from '@/tasks/shared/markingRules';
import { boundCodeOf, CODE_TYPE, markingFlags, printDuplicateLabel } from './markingCodes';
import type { PackedCollectStep, StationContext } from './stationContext';

export type CollectMarkingHost = StationContext & PackedCollectStep;

export class CollectMarking {
  /** The codes bound on screen (identity → collect id), for the order they were bound in. */
  private bound: { orderId: number | null | undefined; codes: Map<string, number> } = {
    orderId: null,
    codes: new Map(),
  };

  constructor(private readonly host: CollectMarkingHost) {}

  /** The order left the screen: the codes bound in it go with it. */
  reset(): void {
    this.bound = { orderId: null, codes: new Map() };
  }

  private boundOnScreen(order: Order | null | undefined): Map<string, number> {
    if (this.bound.orderId !== order?.id) this.bound = { orderId: order?.id, codes: new Map() };
    return this.bound.codes;
  }

  /** Binds a marking code to the collect awaiting it, then takes the unit. */
  async processMark(
    scanned: string,
    collect: OrderProductCollect | null = this.host.order().awaitingCollect,
    collects: OrderProductCollect[] = this.host.order().collects,
    order: Order | null = this.host.order().order ?? collect?.order ?? null,
  ): Promise<void> {
    if (!collect) return;
    const code = convertRussianToEnglish(scanned);
    const flags = markingFlags(this.host.data());
    const product = collect.orderProduct?.product;
    if (flags.checkGtin && !isSetProduct(product) && !validateMarkGtin(code, product)) {
      // The unit stays open for its code, however it was reached.
      if (!boundCodeOf(collect)) this.host.updateOrder({ awaitingCollect: collect });
      this.host.refuse(t('packOrder.gtinMismatch'));
      return;
    }
    // A code bound to another unit on screen would be sent only to be refused, or bound twice.
    const identity = getMarkIdentity(code);
    const holder = this.boundOnScreen(order).get(identity);
    if (holder !== undefined && holder !== collect.id) {
      this.host.refuse(t('packOrder.codeAlreadyScanned'));
      return;
    }
    await this.host.busyStep(async () => {
      this.host.say('loading', t('loading'));
      try {
        const record = await this.host.deps.fbs.addMark(
          code,
          collect.id,
          !this.host.settings().skipMarkLinkCheck,
          flags.fix,
          needsExpirationDate(collect),
          flags.noTransferred,
          flags.validate,
          flags.validateCodeStatus,
          flags.validateCodeOwner,
          CODE_TYPE,
          this.host.signal,
        );
        await printDuplicateLabel(this.host, collect.orderProduct, record, code, order?.organizationId);
        collect.productCodeId = record?.id ?? 1;
        if (record?.expiredDate) collect.expirationDate = record.expiredDate;
        this.boundOnScreen(order).set(identity, collect.id);
        this.host.updateOrder({ awaitingCollect: null });
        await this.host.setPackedCollect(collect, collects, order, record ?? { id: collect.productCodeId });
        this.host.toast({ type: 'success', text1: t('packOrder.markAdded') });
      } catch (error) {
        if (isCrptTokenError(error) && order?.organizationId) this.tokenRejected(order.organizationId);
        // The unit keeps waiting for its code: it must not be packed without one.
        this.host.updateOrder({ awaitingCollect: collect, collects: [...collects] });
        this.host.say('error', this.host.errorText(error));
      }
    });
  }

  /** The operator refused the organisation's token: the banner shows until a newer token is seen. */
  private tokenRejected(organizationId: number): void {
    const organization = (this.host.data()?.user?.client?.clientOrganizations ?? []).find(
      (entry) => entry.id === organizationId,
    );
    this.host.updateOrder({
      tokenRejection: { organizationId, tokenCreatedDate: organization?.tokenCreatedDate ?? null },
    });
  }
}
