/**
 * The expiry dates units wait for: the dialog opens for the units that need a date, the dates chosen are
 * saved for the order, and the step held for them (packing the unit or the order) runs after the save.
 */
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ProductCode } from '@/records/marking';
import type { OrderProductCollect } from '@/records/task';
import {
  checkChosenExpirationDates,
  formatExpirationDate,
  getMinimumExpirationDate,
  needsExpirationDate,
} from '@/tasks/shared/markingRules';
import type { StationContext } from './stationContext';
import type { ExpirySlice } from './types';

export class ExpiryDates extends Store<ExpirySlice> {
  private expiryNext: (() => Promise<void>) | null = null;
  /** Raised whenever the dialog closes, so a picker still open has nothing left to answer. */
  private pickRun = 0;

  constructor(private readonly host: StationContext) {
    super({ expiry: null });
  }

  private get deps() {
    return this.host.deps;
  }

  protected override onOpen(): void {
    this.reset();
  }

  protected override onClose(): void {
    this.pickRun += 1;
  }

  /** The order left the screen: its expiry dialog goes with it. */
  reset(): void {
    this.expiryNext = null;
    this.pickRun += 1;
    this.setState({ expiry: null });
  }

  /** Opens the expiry dialog when a unit needs a date; `next` runs after saving. */
  askExpirationDate(
    collects: OrderProductCollect[],
    next: () => Promise<void>,
    record?: ProductCode | null,
  ): boolean {
    const pending = collects.filter((collect) =>
      collects.length === 1 ? needsExpirationDate(collect, record) : needsExpirationDate(collect),
    );
    if (pending.length === 0) return false;
    this.expiryNext = next;
    this.pickRun += 1;
    this.setState({ expiry: { pending, chosen: {}, saving: false, error: null, picking: null } });
    this.host.say('info', t('tasks.collectOrder.expirationDescription'));
    return true;
  }

  /** Opens the date picker for one unit; only the newest picker's answer counts, and none after closing. */
  async pickExpirationDate(collectId: number): Promise<void> {
    const expiry = this.state.expiry;
    if (!expiry || expiry.saving || !expiry.pending.some((collect) => collect.id === collectId)) return;
    const run = ++this.pickRun;
    this.setState({ expiry: { ...expiry, picking: collectId } });
    const minimum = getMinimumExpirationDate(new Date(this.deps.clock.now()));
    let picked: Date | null = null;
    try {
      picked = await this.deps.datePicker.pick({ value: minimum, mode: 'date', minimumDate: minimum });
    } catch (error) {
      if (run !== this.pickRun) return;
      this.deps.log.error('[packOrder] date picker', error);
      this.host.toast({ type: 'error', text1: t('errors.unknown') });
    }
    const current = this.state.expiry;
    if (run !== this.pickRun || !current) return;
    this.setState({ expiry: { ...current, picking: null } });
    if (picked) this.chooseExpirationDate(collectId, picked);
  }

  /** The date picked in the dialog for one unit. */
  chooseExpirationDate(collectId: number, date: Date): void {
    const expiry = this.state.expiry;
    if (!expiry) return;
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
    const orderId = expiry.pending[0].order?.id;
    if (!orderId) {
      this.setState({ expiry: { ...expiry, error: t('tasks.collectOrder.expirationSaveError') } });
      return;
    }
    const check = checkChosenExpirationDates(expiry.pending, expiry.chosen, new Date(this.deps.clock.now()));
    if (!check.ok) {
      this.setState({
        expiry: { ...expiry, error: t(check.key, 'params' in check ? check.params : undefined) },
      });
      return;
    }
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
        for (const collect of expiry.pending) collect.expirationDate = expiry.chosen[collect.id];
        const next = this.expiryNext;
        this.expiryNext = null;
        this.pickRun += 1;
        this.setState({ expiry: null });
        this.host.toast({ type: 'success', text1: t('packOrder.expirationUpdated') });
        await next?.();
      } catch (error) {
        const text = this.host.errorText(error, t('tasks.collectOrder.expirationSaveError'));
        if (this.state.expiry)
          this.setState({ expiry: { ...this.state.expiry, saving: false, error: text } });
        this.host.say('error', text);
      }
    });
  }

  cancelExpirationDates(): void {
    const expiry = this.state.expiry;
    if (!expiry || expiry.saving) return;
    for (const collect of expiry.pending) collect.packed = false;
    this.expiryNext = null;
    this.pickRun += 1;
    this.setState({ expiry: null });
    this.host.updateOrder({ collects: [...this.host.order().collects] });
    this.host.say('info', t('packOrder.scanOtherProducts'));
  }
}
