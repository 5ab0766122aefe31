/**
 * Where a found order goes: the chosen Ozon cargo place or the Wildberries pick-up box, and the box scan
 * that chooses a box. The supplies part owns it; it reads and changes the supplies' slice through them.
 */
import type { PackBox } from '@/data';
import { t } from '@/i18n';
import type { Order } from '@/records/order';
import { isWbPickupOrderMatch } from '@/tasks/shared/packOrderHelpers';
import { Service } from '@/vocabulary';
import { containerHolds, ozonOrderAccepted, type OzonContainer } from '../ozonContainers/ozonContainers';
import type { StationContext } from './stationContext';
import type { SuppliesSlice } from './types';

/** What the binding reads and changes of the supplies. */
export interface BoundSupplies {
  readonly state: SuppliesSlice;
  selectWbBox(box: PackBox | null): void;
  holdWbBox(box: PackBox): void;
  containerChanged(container: OzonContainer): void;
}

export class SupplyBinding {
  constructor(
    private readonly host: StationContext,
    private readonly supplies: BoundSupplies,
  ) {}

  /** The pick-up flow: orders go into a box of the pick-up supply. */
  private get inPickupFlow(): boolean {
    return this.host.settings().shipmentToPickUpPoint && this.host.modes.wbPickupSectionShown;
  }

  /** Box scan (a marketplace box code): in the pick-up flow only among the pick-up supply's boxes. */
  async scanBox(code: string): Promise<void> {
    await this.host.busyStep(async () => {
      const pickupFlow = this.inPickupFlow;
      const supplyId = this.supplies.state.wbPickupSupply?.id;
      if (pickupFlow && !supplyId) {
        this.host.say('error', t('tasks.collectOrder.selectSupplyError'));
        return;
      }
      try {
        const page = await this.host.deps.pack.findBox(
          {
            query: code,
            limit: 1,
            ...(pickupFlow ? { supplyId } : {}),
          },
          this.host.signal,
        );
        if (this.host.isClosed) return;
        const box = page.rows[0];
        if (!box) {
          this.host.refuse(t('packOrder.boxNotFound'));
          return;
        }
        // Outside the pick-up flow the box holds until the pick-up supply's boxes load again.
        if (pickupFlow) this.supplies.selectWbBox(box);
        else this.supplies.holdWbBox(box);
        this.host.toast({ type: 'success', text1: t('packOrder.boxScanned') });
      } catch (error) {
        this.host.say('error', this.host.errorText(error, t('packOrder.boxNotFound')));
      }
    });
  }

  /**
   * Puts a found FBS order into the chosen Ozon cargo place or Wildberries box; false when refused,
   * after setting its own message. A failing box request reaches the lookup, which reports it.
   */
  async bindFoundOrder(order: Order): Promise<boolean> {
    if (!(await this.bindOzonOrder(order))) return false;
    if (!this.host.settings().shipmentToPickUpPoint || order.service !== Service.WILDBERRIES) return true;
    const supply = this.supplies.state.wbPickupSupply;
    if (!supply?.id) {
      this.host.say('error', t('tasks.collectOrder.selectSupplyError'));
      return false;
    }
    const box = this.supplies.state.wbBox;
    if (box?.id) {
      if (!isWbPickupOrderMatch(order, supply, box)) {
        this.host.say('error', t('tasks.collectOrder.wrongSupply'));
        return false;
      }
      if (order.id) {
        await this.host.deps.pack.addOrderToBox(box.id, order.id, this.host.signal);
        return true;
      }
    }
    this.host.refuse(t('packOrder.boxRequired'));
    return false;
  }

  /** An Ozon order, while an Ozon supply is held, goes into the chosen cargo place. */
  private async bindOzonOrder(order: Order): Promise<boolean> {
    const supply = this.supplies.state.ozonSupply;
    // The chosen supply binds Ozon orders whichever service is chosen, until the screen closes.
    if (order.service !== Service.OZON || !supply) return true;
    const container = this.supplies.state.ozonContainer;
    if (!container?.id || !order.id || !ozonOrderAccepted(order, supply, container)) {
      this.host.refuse(t('ozon_container.select_required'));
      return false;
    }
    if (containerHolds(container, order.id)) return true;
    try {
      const answer = await this.host.deps.fbs.addFbsContainerOrder(container.id, order.id, this.host.signal);
      this.supplies.containerChanged(answer);
      return true;
    } catch (error) {
      this.host.refuse(this.host.errorText(error));
      return false;
    }
  }
}
