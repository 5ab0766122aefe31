/**
 * The marking walk of the packing station: a unit's marking code bound to it, a wholesale or retail
 * line's codes, a set's components scanned one by one before the set counts as a unit, and the expiry
 * dates units wait for. Counting the unit afterwards is the station's (`MarkingHost`).
 */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { Order, OrderProduct } from '@/records/order';
import { convertRussianToEnglish } from '@/scanning/layoutConversion';
import { collectDisplayName, isSetCollect, isSetProduct, unitsOf } from '@/tasks/shared/collectRecords';
import { isCrptTokenError } from '@/tasks/shared/crptToken';
import { printDuplicateProductCodeLabel } from '@/tasks/shared/duplicateCodeLabel';
import {
  checkChosenExpirationDates,
  extractGtinFromMark,
  findCollectByProductBarcode,
  formatExpirationDate,
  getMinimumExpirationDate,
  getMarkIdentity,
  needsExpirationDate,
  productCodeMatchesProduct,
  productMatchesGtin,
  validateMarkGtin,
  GROUP_SEPARATOR,
} from '@/tasks/shared/markingRules';
import {
  areAllSetComponentsScanned,
  buildExistingSetComponentScans,
  buildSetComponents,
  filterCodesForSet,
  getMarkedSetComponentCodes,
  isMarkedSetComponent,
  isSetComponentCodeAlreadyScanned,
} from '@/tasks/shared/setComponents';
import type { SetScans } from '@/tasks/collecting/types';
import type { ProductCode } from '@/records/marking';
import type { OrderProductCollect } from '@/records/task';
import { type PackedCollectStep, type StationContext } from './stationContext';
import { clientProperties } from './stationModes';
import type { MarkingSlice, SetFlow } from './types';

/**
 * Sent by processMark and registerCode; addMarkToOrderProduct registers its codes without a type.
 */
export const CODE_TYPE = 'CHESTNY_ZNAK';

/** The code a unit is bound to, from the collect or its warehouse item. */
export const boundCodeOf = (collect: OrderProductCollect): number | null | undefined =>
  collect.productCodeId ?? collect.wmsItem?.productCode?.id;

/**
 * A scan holding a control character other than the group separator: no marking code holds one, and
 * such a text must not reach the server (a scanner's stray tab or NUL, a crafted code).
 */
export function hasForeignControlCharacter(code: string): boolean {
  // A tab (0x09) or DEL (0x7f) anywhere in the text gives true, while the group separator is let
  // through because marking codes use it between fields. An empty text gives false.
  for (let index = 0; index < code.length; index += 1) {
    const char = code.charCodeAt(index);
    if ((char < 0x20 || char === 0x7f) && code[index] !== GROUP_SEPARATOR) return true;
  }
  return false;
}

/** Counting a unit once its code or components are taken: the station's own steps. */
export interface MarkingHost extends StationContext, PackedCollectStep {
  setPackedWholesaleRetailProduct(
    line: OrderProduct,
    order: Order | null,
    lines: OrderProduct[],
  ): Promise<void>;
}

/**
 * The observable state is the set walk and the expiry dialog, each null while inactive. The
 * private fields beside it (submit guard, continuation, picker run, bound codes) belong to the
 * same order and must be cleared together with it, which `reset` does.
 */
export class MarkingWalk extends Store<MarkingSlice> {
  /**
   * True while submitSetMarks is at work, so a second completing scan cannot send the same codes
   * again.
   */
  private setSubmitting = false;
  /**
   * What the caller of askExpirationDate wanted to do next; it runs at most once, after the dates
   * are saved.
   */
  private expiryNext: (() => Promise<void>) | null = null;
  /** Raised whenever the dialog closes, so a picker still open has nothing left to answer. */
  private pickRun = 0;
  /** The codes bound on screen (identity → collect id), for the order they were bound in. */
  private bound: { orderId: number | null | undefined; codes: Map<string, number> } = {
    orderId: null,
    codes: new Map(),
  };

  constructor(private readonly host: MarkingHost) {
    super({ setFlow: null, expiry: null });
  }

  private get deps() {
    return this.host.deps;
  }

  protected override onOpen(): void {
    this.reset();
  }

  /**
   * Only open pickers are invalidated here; the rest is cleared by `reset` when the walk opens
   * again.
   */
  protected override onClose(): void {
    this.pickRun += 1;
  }

  /** The order left the screen: its set walk and expiry dialog go with it. */
  reset(): void {
    this.expiryNext = null;
    this.pickRun += 1;
    this.setSubmitting = false;
    this.bound = { orderId: null, codes: new Map() };
    this.setState({ setFlow: null, expiry: null });
  }

  /**
   * The map is valid for one order. Asking for another id replaces it with an empty one, so codes
   * bound in order 7 do not block scans in order 8.
   */
  private boundOnScreen(order: Order | null | undefined): Map<string, number> {
    if (this.bound.orderId !== order?.id) this.bound = { orderId: order?.id, codes: new Map() };
    return this.bound.codes;
  }

  /** The client's marking switches as the code calls take them. */
  markingFlags() {
    const properties = clientProperties(this.host.data());
    // Only a literal true switches a check on; a missing property, the text "true" or 1 counts as
    // off. updateStatus is the inverse, so it is on unless the client forbids it.
    // validateCodeOwner keeps three states, with undefined meaning that the client made no choice.
    const on = (name: string) => properties[name] === true;
    return {
      fix: on('fixProductCode'),
      noTransferred: on('noTransferredStatus'),
      validate: on('validateProductCode'),
      validateCodeStatus: on('validateCodeStatus'),
      validateCodeOwner:
        typeof properties.validateCodeOwner === 'boolean' ? properties.validateCodeOwner : undefined,
      updateStatus: !on('doNotUpdateProductCodeInTasks'),
      checkGtin: on('checkGtinAgainstBarcode'),
    };
  }

  /** Registers a scanned marking code of the station's kind with the client's checks. */
  registerCode(
    code: string,
    organizationId: number | undefined,
    orderId: number | undefined,
    validate: boolean,
  ): Promise<ProductCode> {
    // `validate` comes from the caller and not from the flags, because bindSetCode may have to
    // turn it off. The arguments below are positional, so their order must follow getOrCreateCode.
    const flags = this.markingFlags();
    return this.deps.marking.getOrCreateCode(
      code,
      organizationId,
      flags.fix,
      orderId,
      validate,
      flags.noTransferred,
      flags.updateStatus,
      flags.validateCodeStatus,
      flags.validateCodeOwner,
      CODE_TYPE,
      true,
      this.host.signal,
    );
  }

  /** The duplicate label of a code just bound, when the switch asks for it. */
  private printDuplicateLabel(
    orderProduct: OrderProduct | null | undefined,
    productCode: ProductCode | null | undefined,
    mark: string,
    organizationId: number | null | undefined,
  ): Promise<void> {
    return printDuplicateProductCodeLabel(
      {
        getOrCreateCode: this.deps.marking.getOrCreateCode,
        printProductCodeLabel: this.deps.labels.printProductCodeLabel,
      },
      {
        applicationData: this.host.data(),
        orderProduct,
        productCode,
        mark,
        organizationId,
        enabled: this.host.settings().printProductCodeLabel,
      },
    );
  }

  /** Binds a marking code to the collect awaiting it, then takes the unit. */
  async processMark(
    scanned: string,
    collect: OrderProductCollect | null = this.host.order().awaitingCollect,
    collects: OrderProductCollect[] = this.host.order().collects,
    order: Order | null = this.host.order().order ?? collect?.order ?? null,
  ): Promise<void> {
    // Without a unit awaiting a code there is nothing to bind, and the scan is ignored without a
    // message.
    if (!collect) return;
    // A scanner typing under a Russian keyboard layout yields Cyrillic letters. The conversion
    // comes first because the GTIN check, the identity and the request all work on the converted
    // text.
    const code = convertRussianToEnglish(scanned);
    const flags = this.markingFlags();
    const product = collect.orderProduct?.product;
    // Checked locally, before any request, and only when the client turned it on. Sets are exempt.
    if (flags.checkGtin && !isSetProduct(product) && !validateMarkGtin(code, product)) {
      // The unit stays open for its code, however it was reached.
      if (!boundCodeOf(collect)) this.host.updateOrder({ awaitingCollect: collect });
      this.host.refuse(t('packOrder.gtinMismatch'));
      return;
    }
    // A code bound to another unit on screen would be sent only to be refused, or bound twice.
    const identity = getMarkIdentity(code);
    const holder = this.boundOnScreen(order).get(identity);
    // A code bound to collect 11 is refused for collect 12, but scanning it again for 11 goes
    // through to the server.
    if (holder !== undefined && holder !== collect.id) {
      this.host.refuse(t('packOrder.codeAlreadyScanned'));
      return;
    }
    await this.host.busyStep(async () => {
      this.host.say('loading', t('loading'));
      try {
        // The setting says "skip" and the request says "check", hence the negation: with skipping
        // on, false is sent.
        const record = await this.deps.fbs.addMark(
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
        await this.printDuplicateLabel(collect.orderProduct, record, code, order?.organizationId);
        // An answer without an id still leaves a non-empty value here, so boundCodeOf sees the
        // unit as bound.
        collect.productCodeId = record?.id ?? 1;
        if (record?.expiredDate) collect.expirationDate = record.expiredDate;
        // Remembered only after the server took the code, so a code it refused can be scanned
        // again for this or another unit.
        this.boundOnScreen(order).set(identity, collect.id);
        // Cleared before counting, so that a unit which setPackedCollect puts in wait is not wiped
        // afterwards.
        this.host.updateOrder({ awaitingCollect: null });
        await this.host.setPackedCollect(collect, collects, order, record ?? { id: collect.productCodeId });
        this.host.toast({ type: 'success', text1: t('packOrder.markAdded') });
      } catch (error) {
        // A rejected token is recorded with the organization and the date of its current token,
        // null when the organization is not among the client's. The general failure handling below
        // still follows.
        if (isCrptTokenError(error) && order?.organizationId) {
          const organization = (this.host.data()?.user?.client?.clientOrganizations ?? []).find(
            (entry) => entry.id === order.organizationId,
          );
          this.host.updateOrder({
            tokenRejection: {
              organizationId: order.organizationId,
              tokenCreatedDate: organization?.tokenCreatedDate ?? null,
            },
          });
        }
        // The unit keeps waiting for its code: it must not be packed without one.
        this.host.updateOrder({ awaitingCollect: collect, collects: [...collects] });
        this.host.say('error', this.host.errorText(error));
      }
    });
  }

  // ---------------------------------------------------------------- marking: product lines

  /** Binds a marking code to a wholesale/retail line, then counts the line. */
  async addMarkToOrderProduct(
    code: string,
    line: OrderProduct,
    order: Order | null = this.host.order().order,
    lines: OrderProduct[] = this.host.order().products,
  ): Promise<void> {
    const orderId = order?.id;
    // The code is tied to the order by its id, so without one the line stops waiting and nothing
    // is sent.
    if (!order || !orderId) {
      this.host.updateOrder({ awaitingProduct: null });
      this.host.say('error', t('packOrder.noOrder'));
      return;
    }
    const organizations = this.host.data()?.user?.client?.clientOrganizations ?? [];
    // The order's own organization wins, then the one in the settings, then the client's if it has
    // exactly one. With two organizations and none chosen the result is undefined, and the scan
    // ends with an error instead of picking one.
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
        const flags = this.markingFlags();
        // Registered without an order and without a status update, because it is not yet known
        // whether the code fits the line. The order is attached further down, after the product
        // and duplicate checks.
        const record = await this.deps.marking.getOrCreateCode(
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
        // A code of another product is refused before it is tied to the order, and the line is not
        // counted.
        if (!productCodeMatchesProduct(record, line.product)) {
          this.host.refuse(t('packOrder.wrongProduct'));
          return;
        }
        const recordId = record.id;
        // A repeat is caught in two ways: the server already has the code under this order, or a
        // line on screen holds a record with the same id. A line of quantity 2 therefore needs two
        // different codes.
        if (
          record.orderId === orderId ||
          lines.some((candidate) => (candidate.codes ?? []).some((bound) => bound?.id === recordId))
        ) {
          this.host.refuse(t('packOrder.codeAlreadyScanned'));
          return;
        }
        // The server goes first: if it fails, the line's codes and its packed count remain as they
        // were.
        await this.deps.marking.setOrderForProductCode(recordId, orderId, this.host.signal);
        line.codes = [...(line.codes ?? []), record];
        await this.printDuplicateLabel(line, record, code, organizationId);
        this.host.updateOrder({ awaitingProduct: null });
        // Counting comes last, since it may complete the order and start packing it.
        await this.host.setPackedWholesaleRetailProduct(line, order, lines);
      } catch (error) {
        this.host.refuse(this.host.errorText(error));
      }
    });
  }

  // ---------------------------------------------------------------- marking: sets

  /** The components of a set collect, from its own rows or the model's set. */
  private async setComponentsOf(collect: OrderProductCollect): Promise<OrderProductCollect[] | null> {
    const modelId = collect.orderProduct?.product?.view?.model?.id;
    // The model id is required even when the collect brings its own component rows; null means
    // that the components cannot be determined.
    if (!modelId) return null;
    // Rows delivered with the collect are preferred and cost no request; the model's set is loaded
    // only when they are missing or empty.
    const rows = collect.packingComponents?.length
      ? collect.packingComponents
      : await this.deps.products.getModelSet(modelId, this.host.signal);
    return buildSetComponents(collect, rows);
  }

  /** A set met with set replacement on: its components are scanned first. */
  async startSetMarking(
    collect: OrderProductCollect,
    collects: OrderProductCollect[],
    order: Order | null,
    scan: string | null,
    code: string | null,
  ): Promise<void> {
    // Checked before the busy step, as setComponentsOf would return null for such a collect
    // anyway.
    if (!collect.orderProduct?.product?.view?.model?.id) {
      this.host.say('error', t('packOrder.setComponentsMissing'));
      return;
    }
    await this.host.busyStep(async () => {
      try {
        // Components already packed or already holding a code are left out, so an interrupted set
        // asks only for the rest: with one of three packed, two remain.
        const components = ((await this.setComponentsOf(collect)) ?? []).filter(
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
        // Codes bound earlier matter only in mark mode, for an order with an id and a set that has
        // a marked component; otherwise the request is spared.
        if (markMode && marked && order?.id) {
          try {
            const page = await this.deps.marking.findProductCode(
              { orderId: order.id, limit: 1000 },
              this.host.signal,
            );
            const records = page.rows;
            // boundCodes indexes every code of the order that was received, while `scans` is
            // prefilled only from those filtered for this set. That difference lets
            // processSetComponentScan refuse a code that belongs to another unit of the order.
            for (const record of records) if (record?.code) boundCodes[getMarkIdentity(record.code)] = record;
            scans = buildExistingSetComponentScans(components, filterCodesForSet(collect, records));
          } catch (error) {
            // Not knowing the earlier codes does not stop the walk. Both collections are emptied
            // together, so a partly filled index is not used, and the set starts from its first
            // scan.
            scans = {};
            for (const key of Object.keys(boundCodes)) delete boundCodes[key];
            this.deps.log.error('Unable to check marking codes already bound to the order', error);
          }
        }
        const flow: SetFlow = { collect, collects, order, components, scans, markTarget: null, boundCodes };
        // The flow must be in the state before the steps below, because submitSetMarks,
        // processSetComponentScan and promptSetComponent all read it from there.
        this.setState({ setFlow: flow });
        // The codes restored from the order may already cover every component, and then nothing is
        // left to scan.
        if (areAllSetComponentsScanned(components, scans, markMode)) {
          await this.submitSetMarks();
          return;
        }
        // The scan that led to the set may be a component's own barcode. It is then fed into the
        // walk at once; any other scan leads to the prompt for the first open component.
        const hit = scan
          ? components.find((component) => findCollectByProductBarcode([component], scan))
          : undefined;
        if (hit && scan) await this.processSetComponentScan(hit, code ?? scan);
        else this.promptSetComponent();
      } catch (error) {
        // A failed start leaves no half-built walk behind.
        this.resetSetFlow();
        this.host.fail(error);
      }
    });
  }

  private promptSetComponent(): void {
    const flow = this.state.setFlow;
    if (!flow) return;
    // The first component with fewer scans than units is next: with 2 units and 1 scan the same
    // component is asked for again.
    const next = flow.components.find(
      (component) => (flow.scans[component.id]?.length ?? 0) < unitsOf(component.quantity),
    );
    if (!next) return;
    // Without a mark target the next scan of a marked component is expected to be its barcode, not
    // its code.
    this.setState({ setFlow: { ...flow, markTarget: null } });
    this.host.updateOrder({ awaitingCollect: next });
    this.host.say('info', t('packOrder.scanSetBarcode', { product: collectDisplayName(next) }));
  }

  private promptSetComponentMark(component: OrderProductCollect): void {
    const flow = this.state.setFlow;
    if (!flow) return;
    // From here on a scan for this component is read as its marking code; promptSetComponent
    // returns the walk to barcodes.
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
    // Outside mark mode a marked component is treated like any other and needs only its barcode.
    const marked = markMode && isMarkedSetComponent(product);
    const isBarcode = !!findCollectByProductBarcode([component], scan);
    // A marked unit takes two scans: the barcode makes the component the target, and only the next
    // scan may be its code. A code scanned too early is refused as a wrong product.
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
      // The code must carry a GTIN and that GTIN must belong to this very component, not just to
      // some part of the set.
      const gtin = extractGtinFromMark(scan);
      if (!gtin || !productMatchesGtin(product, gtin)) {
        this.host.refuse(t('packOrder.gtinMismatch'));
        return;
      }
      // Compares with the scans of the running walk; the check after it compares with codes the
      // order already held when the walk began.
      if (isSetComponentCodeAlreadyScanned(component, flow.scans, scan, markMode)) {
        this.host.refuse(t('packOrder.duplicateSetMark'));
        return;
      }
      const bound = flow.boundCodes[getMarkIdentity(scan)];
      if (bound) {
        this.host.refuse(
          t('packOrder.setMarkAlreadyInOrder', { code: scan, product: bound.product?.name || t('unnamed') }),
        );
        return;
      }
    }
    // One entry per unit. For an unmarked component the entries are repeated barcodes, so two
    // units of it give the same text twice; only the number of entries matters there.
    const scans = { ...flow.scans, [component.id]: [...(flow.scans[component.id] ?? []), scan] };
    // Saved before submitting, because submitSetMarks takes the scans from the state. Clearing the
    // target makes the next unit begin with its barcode again.
    this.setState({ setFlow: { ...flow, scans, markTarget: null } });
    if (areAllSetComponentsScanned(flow.components, scans, markMode)) await this.submitSetMarks();
    else this.promptSetComponent();
  }

  /** Sends the set's codes once, binds each to the order, then the set counts as one unit. */
  private async submitSetMarks(): Promise<void> {
    const flow = this.state.setFlow;
    // A call without a flow, or during a running submit, does nothing.
    if (!flow || this.setSubmitting) return;
    this.setSubmitting = true;
    await this.host.busyStep(async () => {
      const markMode = this.host.modes.markMode;
      const { collect, collects, order, components } = flow;
      try {
        const codes = getMarkedSetComponentCodes(components, flow.scans, markMode);
        // A set without codes to send skips the server step and counts on its barcode scans alone.
        if (codes.length > 0) {
          await this.deps.fbs.addMarksForSet(
            collect.id,
            codes,
            false,
            !this.host.settings().skipMarkLinkCheck,
            this.host.signal,
          );
          // Runs only after the set as a whole was accepted. bindSetCode logs its own failures and
          // does not throw, so one code that could not be tied to the order does not undo the set.
          await Promise.all(codes.map((code) => this.bindSetCode(code, collect)));
          collect.productCodeId = 1;
        }
        for (const component of components) {
          component.packed = true;
          // A non-empty value marks the component as coded, which startSetMarking's filter relies
          // on; it is not the id of the code's record.
          if (markMode && isMarkedSetComponent(component.orderProduct?.product)) component.productCodeId = 1;
        }
        collect.packed = true;
        // The flow closes before the set is counted. If counting then fails, the catch finds no
        // flow and only reports the failure, without asking for the components again.
        this.resetSetFlow();
        this.host.updateOrder({ awaitingCollect: null });
        await this.host.setPackedCollect(collect, collects, order, {});
      } catch (error) {
        const first = components[0] ?? null;
        // A refused set starts over: all scans are dropped and the first component waits again, so
        // a set of three is scanned in full once more. The index of codes already in the order is
        // kept.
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

  private async bindSetCode(code: string, collect: OrderProductCollect): Promise<void> {
    const flags = this.markingFlags();
    const orderId = collect.order?.id ?? undefined;
    try {
      // Validation is requested only when status updates are allowed and the client's switch is
      // on; with updates forbidden it is false whatever the switch says.
      const record = await this.registerCode(
        code,
        collect.order?.organizationId ?? undefined,
        orderId,
        flags.updateStatus ? flags.validate : false,
      );
      // Tying needs both ids; without an order the code is registered and nothing more.
      if (record?.id && orderId)
        await this.deps.marking.setOrderForProductCode(record.id, orderId, this.host.signal);
    } catch (error) {
      this.deps.log.error('Unable to bind set mark to order', error);
    }
  }

  private resetSetFlow(): void {
    this.setSubmitting = false;
    this.setState({ setFlow: null });
  }

  /** The unpacked set whose components hold the barcode, walking the sets one after another. */
  async findSetCollectByComponent(
    scan: string,
    candidates: OrderProductCollect[],
  ): Promise<OrderProductCollect | undefined> {
    // One set at a time, because a set without its own rows costs a request. The search stops at
    // the first hit, so the order of the candidates decides when two sets share a component.
    for (const candidate of candidates) {
      if (!isSetCollect(candidate) || candidate.packed) continue;
      const components = await this.setComponentsOf(candidate);
      if (components && findCollectByProductBarcode(components, scan)) return candidate;
    }
    return undefined;
  }

  // ---------------------------------------------------------------- expiry dates

  /** Opens the expiry dialog when a unit needs a date; `next` runs after saving. */
  askExpirationDate(
    collects: OrderProductCollect[],
    next: () => Promise<void>,
    record?: ProductCode | null,
  ): boolean {
    // The record of a scanned code describes one unit, so it is considered only when a single
    // collect is asked about; several collects are judged by their own data.
    const pending = collects.filter((collect) =>
      collects.length === 1 ? needsExpirationDate(collect, record) : needsExpirationDate(collect),
    );
    // False means that no dialog opened and `next` will not be called, so the caller has to go on
    // by itself.
    if (pending.length === 0) return false;
    this.expiryNext = next;
    // A picker opened for an earlier dialog must not write its date into this one.
    this.pickRun += 1;
    this.setState({ expiry: { pending, chosen: {}, saving: false, error: null, picking: null } });
    this.host.say('info', t('tasks.collectOrder.expirationDescription'));
    return true;
  }

  /** Opens the date picker for one unit; only the newest picker's answer counts, and none after closing. */
  async pickExpirationDate(collectId: number): Promise<void> {
    const expiry = this.state.expiry;
    // Ignored during saving and for a collect that is not among the pending ones.
    if (!expiry || expiry.saving || !expiry.pending.some((collect) => collect.id === collectId)) return;
    // Each picker remembers its number. If picker 4 is still open when picker 5 starts, the answer
    // of 4 no longer matches pickRun and is dropped.
    const run = ++this.pickRun;
    this.setState({ expiry: { ...expiry, picking: collectId } });
    const minimum = getMinimumExpirationDate(new Date(this.deps.clock.now()));
    let picked: Date | null = null;
    try {
      picked = await this.deps.datePicker.pick({ value: minimum, mode: 'date', minimumDate: minimum });
    } catch (error) {
      // A failure of an outdated picker is passed over silently. A current one is logged and
      // shown, and the code below then ends the picking without a date.
      if (run !== this.pickRun) return;
      this.deps.log.error('[packOrder] date picker', error);
      this.host.toast({ type: 'error', text1: t('errors.unknown') });
    }
    // Read again after the wait, since the copy taken before the picker opened may be out of date
    // and would overwrite newer changes.
    const current = this.state.expiry;
    if (run !== this.pickRun || !current) return;
    this.setState({ expiry: { ...current, picking: null } });
    if (picked) this.chooseExpirationDate(collectId, picked);
  }

  /** The date picked in the dialog for one unit. */
  chooseExpirationDate(collectId: number, date: Date): void {
    const expiry = this.state.expiry;
    if (!expiry) return;
    // Dates are kept as formatted text under the collect's id, so choosing again for the same unit
    // replaces its date. An earlier error goes, as it may no longer apply.
    this.setState({
      expiry: {
        ...expiry,
        chosen: { ...expiry.chosen, [collectId]: formatExpirationDate(date) },
        error: null,
      },
    });
  }

  async saveExpirationDates(): Promise<void> {
    const expiry = this.state.expiry;
    if (!expiry || expiry.saving || expiry.pending.length === 0) return;
    // The request carries one order id for all dates, taken from the first pending collect.
    const orderId = expiry.pending[0].order?.id;
    if (!orderId) {
      this.setState({ expiry: { ...expiry, error: t('tasks.collectOrder.expirationSaveError') } });
      return;
    }
    // All dates are checked against the current time before anything is sent; a failed check keeps
    // the dialog open with the chosen dates and an explanation.
    const check = checkChosenExpirationDates(expiry.pending, expiry.chosen, new Date(this.deps.clock.now()));
    if (!check.ok) {
      this.setState({
        expiry: { ...expiry, error: t(check.key, 'params' in check ? check.params : undefined) },
      });
      return;
    }
    // While this is set, picking, cancelling and a second save are refused.
    this.setState({ expiry: { ...expiry, saving: true, error: null } });
    await this.host.busyStep(async () => {
      try {
        await this.deps.fbs.setExpirationDate(
          {
            orderId,
            productCollectIdToDate: check.productCollectIdToDate,
          },
          this.host.signal,
        );
        // The collects receive their dates only after the server accepted them.
        for (const collect of expiry.pending) collect.expirationDate = expiry.chosen[collect.id];
        // The continuation is taken out and the dialog closed before it runs. It may itself open a
        // new expiry dialog, and clearing afterwards would wipe that dialog and its continuation.
        const next = this.expiryNext;
        this.expiryNext = null;
        this.pickRun += 1;
        this.setState({ expiry: null });
        this.host.toast({ type: 'success', text1: t('packOrder.expirationUpdated') });
        await next?.();
      } catch (error) {
        const text = this.host.errorText(error, t('tasks.collectOrder.expirationSaveError'));
        // With the dialog still open the chosen dates survive, and saving can be tried again.
        if (this.state.expiry)
          this.setState({ expiry: { ...this.state.expiry, saving: false, error: text } });
        this.host.say('error', text);
      }
    });
  }

  cancelExpirationDates(): void {
    const expiry = this.state.expiry;
    // A running save cannot be called back, so the dialog stays until the answer arrives.
    if (!expiry || expiry.saving) return;
    // Units that were to get a date lose their packed mark, so they have to be taken again before
    // the order can be complete.
    for (const collect of expiry.pending) collect.packed = false;
    this.expiryNext = null;
    this.pickRun += 1;
    this.setState({ expiry: null });
    // The collects were changed in place; a new array makes the change visible to whoever compares
    // references.
    this.host.updateOrder({ collects: [...this.host.order().collects] });
    this.host.say('info', t('packOrder.scanOtherProducts'));
  }
}
