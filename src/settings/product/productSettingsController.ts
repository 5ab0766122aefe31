/*
 * Holds the logic of the product and analytics settings on top of the shared client settings
 * controller. Ordinary switches are read from the application data into `values` and go out
 * together on a save, split by where each row is kept. Card retirement takes another path: it is a
 * server property, read when the screen opens or the client changes and written at once when
 * switched. New data must therefore update the client id and role flags before a read is started.
 */
import { t } from '@/i18n';
import type { ApplicationData } from '@/records/application';
import type { ClientSettingResource } from '@/data';
import { Role } from '@/vocabulary/roles';
import {
  ClientSettingsController,
  initialClientSettingsState,
  type ClientSettingsDeps,
  type ClientSettingsState,
} from '../form/clientSettingsController';
import {
  allRows,
  readSwitchRows,
  valuesByPlace,
  type SettingValue,
  type SettingsSource,
} from '../form/settingsValues';
import { ANALYTICS_GROUPS, AUTO_RETIRE, PRODUCT_GROUPS } from './productSettingsRows';

export interface ProductSettingsState extends ClientSettingsState {
  updatingStocks: boolean;
  /** The client record has a `clientId`, so its card retirement can be shown. */
  hasClientId: boolean;
  /** The user may change the card retirement. */
  canRetire: boolean;
}

/**
 * Asks for the one method used, so a plain object with that function is enough.
 */
export interface ProductSettingsDeps extends ClientSettingsDeps {
  stocks: Pick<ClientSettingResource, 'updateProductStocks'>;
}

/**
 * Reading and saving both walk this list, so a row added to `PRODUCT_GROUPS` is covered by both.
 */
const PRODUCT_ROWS = allRows(PRODUCT_GROUPS);
const RETIRE_ROLES: readonly string[] = [Role.ADMIN, Role.USER, Role.ANALYST, Role.WAREHOUSE];

/** How products are shown, imported and checked, the card retirement and the stock recalculation. */
export class ProductSettingsController extends ClientSettingsController<ProductSettingsState> {
  /**
   * The id last seen, kept to tell a new client from a refresh of the same one.
   */
  private clientId: unknown;
  /**
   * Number of the newest read. If read 1 is pending when a client change starts read 2, the answer
   * to 1 no longer matches and is dropped.
   */
  private readGeneration = 0;

  constructor(private readonly product: ProductSettingsDeps) {
    super(
      {
        ...initialClientSettingsState([AUTO_RETIRE]),
        updatingStocks: false,
        hasClientId: false,
        canRetire: false,
      },
      product,
    );
  }

  /**
   * Does nothing until data with a client id has arrived.
   */
  protected override onOpen(): void {
    this.readRetirement();
  }

  override setApplicationData(data: ApplicationData | undefined): void {
    super.setApplicationData(data);
    const roles = data?.user?.roles ?? [];
    const clientId = data?.user?.client?.clientId;
    // Set before the comparison below, because `readRetirement` checks `hasClientId`. Only null
    // and undefined count as no id; 0 would count as one.
    this.setState({
      hasClientId: clientId !== undefined && clientId !== null,
      canRetire: roles.some((role) => RETIRE_ROLES.includes(role)),
    });
    if (clientId !== this.clientId) {
      this.clientId = clientId;
      this.readRetirement();
    }
  }

  /** Read on opening and again whenever the client changes; only the newest read is applied. */
  private readRetirement(): void {
    if (!this.state.hasClientId || this.isClosed) return;
    const generation = ++this.readGeneration;
    // A late failure is held to the same check as a late value, so an outdated read shows no
    // error.
    void this.readServerSwitch('FBS', AUTO_RETIRE, (error) => {
      if (generation === this.readGeneration) this.deps.showError(error);
    }).then((on) => {
      // `undefined` stands for no value read, and the row then keeps its state.
      if (on !== undefined && generation === this.readGeneration)
        this.setServer(AUTO_RETIRE, { on, loaded: true });
    });
  }

  protected initialValues(source: SettingsSource): Record<string, SettingValue> {
    return readSwitchRows(PRODUCT_ROWS, source);
  }

  protected override readonly exclusiveSwitches = [['displayNameAlways', 'displayModelName']] as const;

  /**
   * `AUTO_RETIRE` is not among the rows, so an ordinary save never carries it.
   */
  protected savedSettings(values: Record<string, SettingValue>) {
    const { client, property } = valuesByPlace(PRODUCT_ROWS, values);
    return { fields: client, properties: property };
  }

  handleAutoRetireSoldOutCards(on: boolean): Promise<void> {
    // Checked here as well as by the disabled switch, so a call from elsewhere writes nothing
    // either.
    if (!this.state.canRetire) return Promise.resolve();
    return this.writeServerSwitch('FBS', AUTO_RETIRE, on);
  }

  async handleUpdateStocks(): Promise<void> {
    // A second press during a run returns at once and starts no other request.
    if (this.state.updatingStocks) return;
    const result = await this.runBusy(
      'updatingStocks',
      () => this.product.stocks.updateProductStocks(),
      this.deps.showError,
    );
    // Reached after a failure too, hence the test of `ok`; the error itself goes to `showError`.
    if (result.ok) this.deps.toast({ type: 'success', text1: t('client_updated') });
  }
}

const ANALYTICS_ROWS = allRows(ANALYTICS_GROUPS);

/** Two client fields of the analytics reports; the properties text is sent unchanged. */
export class AnalyticsSettingsController extends ClientSettingsController {
  constructor(deps: ClientSettingsDeps) {
    super(initialClientSettingsState(), deps);
  }

  protected initialValues(source: SettingsSource) {
    return readSwitchRows(ANALYTICS_ROWS, source);
  }

  /**
   * Returns no `properties`, which leaves the stored text as it was.
   */
  protected savedSettings(values: Record<string, SettingValue>) {
    return { fields: valuesByPlace(ANALYTICS_ROWS, values).client };
  }
}
