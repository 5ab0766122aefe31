/**
 * The expiry dates dialog of collecting by sticker: before the collect, every line that needs one gets a date,
 * checked and saved on the server in one call.
 */
import { Store } from '@/core/store';
import type { FbsOrderResource } from '@/data';
import { t } from '@/i18n';
import type { OrderProductCollect } from '@/records/task';
import { taskFailureText } from '@/tasks/shared/failureText';
import { checkChosenExpirationDates } from '@/tasks/shared/markingRules';

export interface ExpiryDialog {
  pending: OrderProductCollect[];
  dates: Record<number, string>;
  pickerFor: number | null;
  saving: boolean;
  error: string;
}

export interface ExpiryDatesState {
  expiry: ExpiryDialog | null;
}

export interface ExpiryDatesDeps {
  fbs: Pick<FbsOrderResource, 'setExpirationDate'>;
  log: { error(...args: unknown[]): void };
  now(): Date;
  /** The refusal of a save, shown as the screen's message too. */
  failed(text: string): void;
  /** The dates were saved: each line's date by its collect id. */
  saved(dates: Record<string, string>): Promise<void>;
}

export class ExpiryDatesPart extends Store<ExpiryDatesState> {
  constructor(private readonly deps: ExpiryDatesDeps) {
    super({ expiry: null });
  }

  /** Opens the dialog for the lines that still need a date. */
  begin(pending: OrderProductCollect[]): void {
    this.setState({ expiry: { pending, dates: {}, pickerFor: null, saving: false, error: '' } });
  }

  readonly openDatePicker = (lineId: number | null): void => {
    const expiry = this.state.expiry;
    if (!expiry || expiry.saving) return;
    this.setState({ expiry: { ...expiry, pickerFor: lineId } });
  };

  /** The date picker confirmed a local date as "YYYY-MM-DD". */
  readonly chooseExpirationDate = (lineId: number, date: string): void => {
    const expiry = this.state.expiry;
    if (!expiry) return;
    this.setState({
      expiry: { ...expiry, dates: { ...expiry.dates, [lineId]: date }, pickerFor: null, error: '' },
    });
  };

  readonly save = async (): Promise<void> => {
    const expiry = this.state.expiry;
    if (!expiry || expiry.saving || expiry.pending.length === 0) return;
    const setError = (text: string) => this.setState({ expiry: { ...expiry, error: text } });
    const orderId = expiry.pending[0].order?.id;
    if (typeof orderId !== 'number') {
      setError(t('tasks.collectOrder.expirationSaveError'));
      return;
    }
    const check = checkChosenExpirationDates(expiry.pending, expiry.dates, this.deps.now());
    if (!check.ok) {
      setError('params' in check ? t(check.key, check.params) : t(check.key));
      return;
    }
    this.setState({ expiry: { ...expiry, saving: true, error: '' } });
    try {
      await this.deps.fbs.setExpirationDate(
        { orderId, productCollectIdToDate: check.productCollectIdToDate },
        this.signal,
      );
    } catch (error) {
      if (this.isClosed) return;
      const text = taskFailureText(error, t('tasks.collectOrder.expirationSaveError'), this.deps.log);
      this.setState({ expiry: { ...expiry, saving: false, error: text } });
      this.deps.failed(text);
      return;
    }
    if (this.isClosed) return;
    this.setState({ expiry: null });
    await this.deps.saved(check.productCollectIdToDate);
  };

  /** Closes the dialog unless a save runs; true when it closed. */
  cancel(): boolean {
    const expiry = this.state.expiry;
    if (!expiry || expiry.saving) return false;
    this.setState({ expiry: null });
    return true;
  }
}
