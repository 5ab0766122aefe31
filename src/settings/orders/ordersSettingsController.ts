/*
 * Holds and saves the orders settings, which live in three places: client record fields, the
 * record's properties text and server properties of the 'fbs' component. Opening reads the server
 * properties, while the loaded client record fills the switches, schedule and volume; neither
 * waits for the other. A Save checks the schedule, writes the loaded server switches, then posts
 * the record. The sort mode bypasses Save and is written when chosen.
 */
import { t } from '@/i18n';
import {
  ClientSettingsController,
  initialClientSettingsState,
  type ClientSettingsDeps,
  type ClientSettingsState,
} from '../form/clientSettingsController';
import {
  allRows,
  isLooselyTrue,
  readSwitchRows,
  valuesByPlace,
  type SettingValue,
  type SettingsSource,
} from '../form/settingsValues';
import { parseFbsLabelSchedule, scheduleText } from './labelSchedule';
import {
  ORDERS_GROUPS,
  PACKING_SUMMARY,
  SORT_MODE,
  SORT_MODES,
  SUPPLY_SPLIT,
  type SortMode,
} from './ordersSettingsRows';

export interface OrdersSettingsState extends ClientSettingsState {
  /**
   * Changes only after a successful write or from a known stored mode.
   */
  sortMode: SortMode;
  sortDialog: boolean;
  sortSaving: boolean;
  /** The schedule text as typed. */
  schedule: string;
  /**
   * Has no upper limit: 250 is held and posted as 250.
   */
  volume: number;
}

/**
 * Used for both reading and saving, so every switch read here is also posted.
 */
const ROWS = allRows(ORDERS_GROUPS);

/** A volume as held: a whole number towards zero, never negative; not a number reads as 0. */
export function volumeOf(value: unknown): number {
  // Stored numbers and typed text share this path: "7.8" becomes 7.8 here and 7 below, and "abc"
  // becomes NaN and then 0.
  const number = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN);
  return Number.isFinite(number) ? Math.max(0, Math.trunc(number)) : 0;
}

/**
 * A missing, null or 0 organizationId all mean the whole client.
 */
const isWholeClient = (row: { organizationId?: number | null }) => !row.organizationId;

/** Order list, collecting, packing, label, set and sound switches, the collect sort mode and the label schedule. */
export class OrdersSettingsController extends ClientSettingsController<OrdersSettingsState> {
  constructor(deps: ClientSettingsDeps) {
    super(
      {
        ...initialClientSettingsState([SUPPLY_SPLIT, PACKING_SUMMARY]),
        sortMode: 'default',
        sortDialog: false,
        sortSaving: false,
        schedule: '',
        volume: 100,
      },
      deps,
    );
  }

  /**
   * Not awaited; a failed read is caught inside.
   */
  protected override onOpen(): void {
    void this.loadServerProperties();
  }

  private async loadServerProperties() {
    let rows: { name?: string; value?: string; organizationId?: number | null }[];
    try {
      // An answer that is not an array counts as an empty list: the switches become loaded and
      // off. Only a rejection leaves them unloaded.
      const answer: unknown = await this.deps.properties.getPropertiesList('fbs');
      rows = Array.isArray(answer) ? answer : [];
    } catch {
      // Rows 10 and 40 stay disabled and are left out of Save.
      return;
    }
    const whole = rows.filter(isWholeClient);
    const mode = whole.find((row) => row.name === SORT_MODE)?.value;
    // An unknown or missing stored mode leaves the held one in place.
    if (SORT_MODES.some((entry) => entry.value === mode)) this.setState({ sortMode: mode as SortMode });
    const split = whole.find((row) => row.name === SUPPLY_SPLIT);
    this.setServer(SUPPLY_SPLIT, { on: split?.value === 'true', loaded: true });
    // Name and value are compared without regard to case here, unlike the supply split above.
    const summary = whole.find((row) => row.name?.toLowerCase() === PACKING_SUMMARY.toLowerCase());
    this.setServer(PACKING_SUMMARY, { on: String(summary?.value).toLowerCase() === 'true', loaded: true });
  }

  protected initialValues(source: SettingsSource): Record<string, SettingValue> {
    const values = readSwitchRows(ROWS, source);
    const { properties, client } = source;
    // A stored false is kept; only an absent or null value is derived from `scanMark`.
    if (properties.scanMarkCollect === undefined || properties.scanMarkCollect === null) {
      values.scanMarkCollect = isLooselyTrue(properties.scanMark);
    }
    const volume = properties.notificationSoundVolume;
    // Runs before the base class sets `ready`, so no Save can post the placeholder volume and
    // schedule.
    this.setState({
      volume: volume === undefined || volume === null ? 100 : volumeOf(volume),
      schedule: scheduleText(client.fbsLabelsAutoUpdateTimes, client.fbsLabelsAutoUpdateTime),
    });
    return values;
  }

  setSchedule(text: string): void {
    this.setState({ schedule: text });
  }

  setVolume(text: string): void {
    this.setState({ volume: volumeOf(text) });
  }

  /** Rows 10 and 40 change only their held values; Save writes them. */
  setServerSwitch(name: typeof SUPPLY_SPLIT | typeof PACKING_SUMMARY, on: boolean): void {
    if (this.state.server[name]?.loaded) this.setServer(name, { on });
  }

  openSortDialog(): void {
    this.setState({ sortDialog: true });
  }

  closeSortDialog(): void {
    this.setState({ sortDialog: false });
  }

  /** Writes the collect sort mode at once; the sort switches it implies are stored by the next Save. */
  async changeSortMode(mode: SortMode): Promise<void> {
    // Ignores a second choice while the first is still being written.
    if (this.state.sortSaving) return;
    const result = await this.runBusy(
      'sortSaving',
      () => this.deps.properties.updateProperty({ component: 'fbs', name: SORT_MODE, value: mode }),
      this.deps.showError,
    );
    // On failure the dialog stays open with the old mode.
    if (!result.ok) return;
    // Built from the state after the write, so switches edited meanwhile are kept. 'by_cell' sets
    // `sortOrdersByCell` and clears the other two.
    this.setState((state) => ({
      sortMode: mode,
      sortDialog: false,
      values: {
        ...state.values,
        sortOrdersByDate: mode === 'by_date',
        sortOrdersByCell: mode === 'by_cell',
        productsCombine: false,
      },
    }));
    this.deps.toast({ type: 'success', text1: t('settingsSaved') });
  }

  /**
   * An empty schedule passes, because an empty array is truthy; only null is refused.
   */
  protected override validate(): boolean {
    if (parseFbsLabelSchedule(this.state.schedule)) return true;
    this.deps.toast({ type: 'error', text1: t('fbs_settings.labels_auto_update_time_invalid') });
    return false;
  }

  protected override async beforePost(): Promise<void> {
    for (const name of [SUPPLY_SPLIT, PACKING_SUMMARY]) {
      const row = this.state.server[name]!;
      // An unread switch holds a mere default, which must not overwrite the stored value.
      if (!row.loaded) continue;
      await this.deps.properties.updateProperty({
        component: 'fbs',
        name,
        value: String(row.on),
        organizationId: 0,
      });
    }
  }

  protected savedSettings(values: Record<string, SettingValue>) {
    // "18:00, 09:00" posts '09:00' as the single time and both times, sorted, as the list; no
    // times post null in both fields.
    const times = parseFbsLabelSchedule(this.state.schedule) ?? [];
    const { client, property } = valuesByPlace(ROWS, values);
    return {
      fields: {
        ...client,
        fbsLabelsAutoUpdateTime: times[0] ?? null,
        fbsLabelsAutoUpdateTimes: times.length > 0 ? times : null,
      },
      properties: { ...property, notificationSoundVolume: this.state.volume },
    };
  }
}
