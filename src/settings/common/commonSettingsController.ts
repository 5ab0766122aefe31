/*
 * Holds the rules of the common settings form on top of the shared client-settings controller.
 * Opening it starts two independent reads, one from the device and one from the server, while the
 * client record fills the remaining switches through `initialValues`. Those are held until a save
 * collects them with `savedSettings`; the two switches read on opening have handlers of their own
 * that write at once.
 */
import { log } from '@/core/log';
import { t } from '@/i18n';
import type { ScannerSettingsService } from '@/scanning/scannerSettingsService';
import {
  ClientSettingsController,
  initialClientSettingsState,
  type ClientSettingsDeps,
  type ClientSettingsState,
} from '../form/clientSettingsController';
import {
  allRows,
  readSwitch,
  readSwitchRows,
  type SettingValue,
  type SettingsSource,
} from '../form/settingsValues';
import { EXCLUDE_UNPLACED_STOCK, MARKING_GROUP, OTHER_GROUP, SCANNING_GROUP } from './commonSettingsRows';

export interface CommonSettingsState extends ClientSettingsState {
  /**
   * Kept outside `values` because it belongs to the device and must not be posted with the client.
   */
  pressAndHold: boolean;
}

export interface CommonSettingsDeps extends ClientSettingsDeps {
  scanner: Pick<ScannerSettingsService, 'isPressAndHoldToScanEnabled' | 'setPressAndHoldToScanEnabled'>;
}

/**
 * One list serves both reading and saving, so a row added to these groups is loaded and posted
 * without further changes here.
 */
const ROWS = allRows([SCANNING_GROUP, MARKING_GROUP, OTHER_GROUP]);

/** Row 8 follows the status check while it is unset. */
export const shownCodeOwner = (values: Record<string, SettingValue>): boolean =>
  (values.validateCodeOwner ?? values.validateCodeStatus) === true;

/** Scanning, stock and marking-code switches, and the press-and-hold camera switch of this device. */
export class CommonSettingsController extends ClientSettingsController<CommonSettingsState> {
  constructor(private readonly common: CommonSettingsDeps) {
    super({ ...initialClientSettingsState([EXCLUDE_UNPLACED_STOCK]), pressAndHold: false }, common);
  }

  protected override onOpen(): void {
    // Neither read is awaited, so a slow or failed one does not hold up the other.
    void this.loadPressAndHold();
    void this.loadUnplacedStock();
  }

  private async loadPressAndHold() {
    try {
      const on = await this.common.scanner.isPressAndHoldToScanEnabled();
      this.setState({ pressAndHold: on });
    } catch (error) {
      log.error('Error loading scanner activation setting:', error);
    }
  }

  private async loadUnplacedStock() {
    const on = await this.readServerSwitch('STOCKS', EXCLUDE_UNPLACED_STOCK, (error) =>
      log.error('Error loading unplaced stock setting:', error),
    );
    // Tests for undefined rather than falsehood: false is a real answer and must unlock the row.
    // Without an answer `loaded` stays false and the switch stays disabled.
    if (on !== undefined) this.setServer(EXCLUDE_UNPLACED_STOCK, { on, loaded: true });
  }

  protected initialValues(source: SettingsSource): Record<string, SettingValue> {
    const values = readSwitchRows(ROWS, source);
    const stored = source.properties;
    // Not updating codes in tasks rules out validating them there.
    values.validateProductCode =
      readSwitch(stored.validateProductCode, false) &&
      !readSwitch(stored.doNotUpdateProductCodeInTasks, false);
    // Keeps "unset" apart from false, since `shownCodeOwner` falls back to the status check only
    // when there is no value.
    values.validateCodeOwner =
      stored.validateCodeOwner === undefined || stored.validateCodeOwner === null
        ? undefined
        : readSwitch(stored.validateCodeOwner, false);
    return values;
  }

  protected override readonly exclusiveSwitches = [
    ['validateProductCode', 'doNotUpdateProductCodeInTasks'],
  ] as const;

  protected savedSettings(values: Record<string, SettingValue>) {
    // An unset owner check goes in as undefined, which JSON leaves out, so it remains unset on the
    // server.
    return { fields: {}, properties: Object.fromEntries(ROWS.map((row) => [row.key, values[row.key]])) };
  }

  async handlePressAndHoldToScan(on: boolean): Promise<void> {
    const before = this.state.pressAndHold;
    // Moves the switch before the write finishes so that it answers the touch; `before` is what a
    // failed write puts back.
    this.setState({ pressAndHold: on });
    try {
      await this.common.scanner.setPressAndHoldToScanEnabled(on);
    } catch (error) {
      log.error('Error saving scanner activation setting:', error);
      this.setState({ pressAndHold: before });
      this.deps.toast({ type: 'error', text1: t('scanner.settingSaveError') });
    }
  }

  handleExcludeUnplacedStock(on: boolean): Promise<void> {
    return this.writeServerSwitch('STOCKS', EXCLUDE_UNPLACED_STOCK, on);
  }
}
