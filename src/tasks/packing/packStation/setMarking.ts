/**
 * The marking rule of a product set: met with set replacement on, the set is walked component by
 * component (a barcode per unit, and for a marked component its code), the codes are sent for the set at
 * once, and then the set counts as one unit (`PackedCollectStep`).
 */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ProductCode } from '@/records/marking';
import type { Order } from '@/records/order';
import type { OrderProductCollect } from '@/records/task';
import { convertRussianToEnglish } from '@/scanning/layoutConversion';
import type { SetScans } from '@/tasks/collecting/types';
import { collectDisplayName, unitsOf } from '@/tasks/shared/collectRecords';
import {
  extractGtinFromMark,
  findCollectByProductBarcode,
  getMarkIdentity,
  productMatchesGtin,
} from '@/tasks/shared/markingRules';
import {
  areAllSetComponentsScanned,
  buildExistingSetComponentScans,
  filterCodesForSet,
  getMarkedSetComponentCodes,
  isMarkedSetComponent,
  isSetComponentCodeAlreadyScanned,
} from '@/tasks/shared/setComponents';
import { markingFlags, registerCode } from './markingCodes';
import { setComponentsOf } from './setComponentRows';
import type { PackedCollectStep, StationContext } from './stationContext';
import type { SetFlow, SetSlice } from './types';

/**
 * Besides the station's context, the host must offer `setPackedCollect`, through which a finished
 * set returns to the ordinary collect walk.
 */
export type SetMarkingHost = StationContext & PackedCollectStep;

/**
 * The state holds one walk at a time, and null means no set is being scanned. `startSetMarking`
 * opens the walk, `processSetComponentScan` takes each later scan, and the scan that covers the
 * last unit leads to `submitSetMarks`. The collect walk reads `setFlow` too, to avoid starting a
 * set that is already under way.
 */
export class SetMarking extends Store<SetSlice> {
  /**
   * True while a finished set is being sent, so that a second call cannot send the same codes
   * again.
   */
  private setSubmitting = false;

  constructor(private readonly host: SetMarkingHost) {
    super({ setFlow: null });
  }

  private get deps() {
    return this.host.deps;
  }

  protected override onOpen(): void {
    this.reset();
  }

  /** The order left the screen: its set walk goes with it. */
  reset(): void {
    this.setSubmitting = false;
    this.setState({ setFlow: null });
  }

  /** A set met with set replacement on: its components are scanned first. */
  async startSetMarking(
    collect: OrderProductCollect,
    collects: OrderProductCollect[],
    order: Order | null,
    scan: string | null,
    code: string | null,
  ): Promise<void> {
    // Without a model id `setComponentsOf` could only return null, so this is refused before the
    // busy step begins.
    if (!collect.orderProduct?.product?.view?.model?.id) {
      this.host.say('error', t('packOrder.setComponentsMissing'));
      return;
    }
    await this.host.busyStep(async () => {
      try {
        // Components already packed or holding a code are left out, so a partly finished set asks
        // only for the rest. If nothing remains, the error is the same as for a set without
        // components.
        const components = ((await setComponentsOf(this.host, collect)) ?? []).filter(
          (component) => !component.packed && !component.productCodeId,
        );
        if (components.length === 0) {
          this.host.say('error', t('packOrder.setComponentsMissing'));
          return;
        }
        const markMode = this.host.modes.markMode;
        let scans: SetScans = {};
        const boundCodes: Record<string, ProductCode> = {};
        const marked = components.some((component) => isMarkedSetComponent(component.orderProduct?.product));
        // The order's codes are looked up only when they can matter: mark mode is on, some
        // component is marked and the order has an id.
        if (markMode && marked && order?.id) {
          try {
            const page = await this.deps.marking.findProductCode(
              { orderId: order.id, limit: 1000 },
              this.host.signal,
            );
            const records = page.rows;
            // Every code found for the order is kept here, whichever product it belongs to, so a
            // later scan of it can be refused. The key is the mark's identity, the same one
            // computed for the scan.
            for (const record of records) if (record?.code) boundCodes[getMarkIdentity(record.code)] = record;
            scans = buildExistingSetComponentScans(components, filterCodesForSet(collect, records));
          } catch (error) {
            // A failed lookup does not stop the walk; it goes on with no earlier scans and no
            // known codes. Both maps are emptied so that a half-filled result is not used.
            scans = {};
            for (const key of Object.keys(boundCodes)) delete boundCodes[key];
            this.deps.log.error('Unable to check marking codes already bound to the order', error);
          }
        }
        const flow: SetFlow = { collect, collects, order, components, scans, markTarget: null, boundCodes };
        // The flow has to be in the state before going on, because the prompts, the scan step and
        // the submission all read it from there.
        this.setState({ setFlow: flow });
        // Codes found on the order may already cover every unit; the set is then submitted without
        // asking for a scan.
        if (areAllSetComponentsScanned(components, scans, markMode)) {
          await this.submitSetMarks();
          return;
        }
        // The scan that opened the walk is put to use if it is the barcode of a remaining
        // component, so the operator need not repeat it.
        const hit = scan
          ? components.find((component) => findCollectByProductBarcode([component], scan))
          : undefined;
        if (hit && scan) await this.processSetComponentScan(hit, code ?? scan);
        else this.promptSetComponent();
      } catch (error) {
        this.reset();
        this.host.fail(error);
      }
    });
  }

  /**
   * Asks for the first component still short of scans. With units 2 and 1 and one scan for the
   * first, the first is asked for again. Clearing `markTarget` makes the next scan of a marked
   * component count as a barcode, not as a code.
   */
  private promptSetComponent(): void {
    const flow = this.state.setFlow;
    if (!flow) return;
    const next = flow.components.find(
      (component) => (flow.scans[component.id]?.length ?? 0) < unitsOf(component.quantity),
    );
    if (!next) return;
    this.setState({ setFlow: { ...flow, markTarget: null } });
    this.host.updateOrder({ awaitingCollect: next });
    this.host.say('info', t('packOrder.scanSetBarcode', { product: collectDisplayName(next) }));
  }

  /**
   * Remembers that this component's barcode was seen, so its next scan is read as the marking
   * code. No unit is counted yet.
   */
  private promptSetComponentMark(component: OrderProductCollect): void {
    const flow = this.state.setFlow;
    if (!flow) return;
    this.setState({ setFlow: { ...flow, markTarget: component } });
    this.host.updateOrder({ awaitingCollect: component });
    this.host.say('info', t('packOrder.scanSetComponent', { product: collectDisplayName(component) }));
  }

  /** A scan while a set's components are scanned: a barcode per unit, and for a marked one its code. */
  async processSetComponentScan(component: OrderProductCollect, scanned: string): Promise<void> {
    const flow = this.state.setFlow;
    if (!flow) return;
    const scan = convertRussianToEnglish(scanned);
    const product = component.orderProduct?.product;
    const markMode = this.host.modes.markMode;
    // With mark mode off, a marked component is treated like any other: its barcode alone counts
    // as a unit.
    const marked = markMode && isMarkedSetComponent(product);
    const isBarcode = !!findCollectByProductBarcode([component], scan);
    // A marked unit takes two scans, and this is the first. Two such units need four: barcode,
    // code, barcode, code, since `markTarget` is cleared after each code.
    if (marked && flow.markTarget?.id !== component.id) {
      if (isBarcode) this.promptSetComponentMark(component);
      else this.host.refuse(t('packOrder.wrongProduct'));
      return;
    }
    if (!marked && !isBarcode) {
      this.host.refuse(t('packOrder.wrongProduct'));
      return;
    }
    if (marked) {
      const gtin = extractGtinFromMark(scan);
      // The GTIN inside the code must belong to this component's product. A refusal here or below
      // leaves `markTarget` set, so the station still waits for a code and not for the barcode
      // again.
      if (!gtin || !productMatchesGtin(product, gtin)) {
        this.host.refuse(t('packOrder.gtinMismatch'));
        return;
      }
      if (isSetComponentCodeAlreadyScanned(component, flow.scans, scan, markMode)) {
        this.host.refuse(t('packOrder.duplicateSetMark'));
        return;
      }
      // The check above covers codes scanned in this walk; this one covers codes the order already
      // held when the walk began.
      const bound = flow.boundCodes[getMarkIdentity(scan)];
      if (bound) {
        this.host.refuse(
          t('packOrder.setMarkAlreadyInOrder', { code: scan, product: bound.product?.name || t('unnamed') }),
        );
        return;
      }
    }
    // One entry is one unit, whether it holds a barcode or a marking code. The map and the list
    // are copied, so the flow held before stays unchanged.
    const scans = { ...flow.scans, [component.id]: [...(flow.scans[component.id] ?? []), scan] };
    this.setState({ setFlow: { ...flow, scans, markTarget: null } });
    if (areAllSetComponentsScanned(flow.components, scans, markMode)) await this.submitSetMarks();
    else this.promptSetComponent();
  }

  /** Sends the set's codes once, binds each to the order, then the set counts as one unit. */
  private async submitSetMarks(): Promise<void> {
    const flow = this.state.setFlow;
    if (!flow || this.setSubmitting) return;
    // Set before the first await, so a call arriving while the codes are being sent returns at the
    // check above.
    this.setSubmitting = true;
    await this.host.busyStep(async () => {
      const markMode = this.host.modes.markMode;
      const { collect, collects, order, components } = flow;
      try {
        const codes = getMarkedSetComponentCodes(components, flow.scans, markMode);
        // A set without marked components, or one packed with mark mode off, has nothing to send
        // and is simply counted as packed.
        if (codes.length > 0) {
          await this.deps.fbs.addMarksForSet(
            collect.id,
            codes,
            false,
            !this.host.settings().skipMarkLinkCheck,
            this.host.signal,
          );
          // Runs only after the set's codes were accepted. `bindSetCode` logs its own failures, so
          // one code that cannot be bound does not undo the set.
          await Promise.all(codes.map((code) => this.bindSetCode(code, collect)));
          collect.productCodeId = 1;
        }
        for (const component of components) {
          component.packed = true;
          if (markMode && isMarkedSetComponent(component.orderProduct?.product)) component.productCodeId = 1;
        }
        // `packed` must be set before the handover: `reset` clears the flow, and the collect walk
        // would otherwise take the set for an unscanned one and start its components again.
        collect.packed = true;
        this.reset();
        this.host.updateOrder({ awaitingCollect: null });
        await this.host.setPackedCollect(collect, collects, order, {});
      } catch (error) {
        const first = components[0] ?? null;
        // If sending failed, the flow is still there: its scans are dropped and the walk restarts
        // at the first component. After `reset` the flow is null, so an error while packing only
        // gets reported.
        if (this.state.setFlow) {
          this.setState({ setFlow: { ...this.state.setFlow, scans: {}, markTarget: null } });
          this.host.updateOrder({ awaitingCollect: first });
        }
        this.host.fail(error);
      } finally {
        this.setSubmitting = false;
      }
    });
  }

  /**
   * Registers one code and links the resulting record to the order. Linking needs both the
   * record's id and the order's id; validation is requested only when status updates are on as
   * well.
   */
  private async bindSetCode(code: string, collect: OrderProductCollect): Promise<void> {
    const flags = markingFlags(this.host.data());
    const orderId = collect.order?.id ?? undefined;
    try {
      const record = await registerCode(
        this.host,
        code,
        collect.order?.organizationId ?? undefined,
        orderId,
        flags.updateStatus ? flags.validate : false,
      );
      if (record?.id && orderId)
        await this.deps.marking.setOrderForProductCode(record.id, orderId, this.host.signal);
    } catch (error) {
      this.deps.log.error('Unable to bind set mark to order', error);
    }
  }
}
