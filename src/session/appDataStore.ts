/*
 * Holds the application data in memory, saves each good answer on the device and serves that copy
 * when a request fails. Loads run one at a time and publish their progress through the state,
 * while the look-ups read that state synchronously and give a default when a part is missing.
 * `loadApplicationData` has to finish before the look-ups return anything but defaults.
 */
import { isCancelledRequest } from '@/core/errors';
import { getErrorText } from '@/core/errorText';
import { log } from '@/core/log';
import { isRecord } from '@/core/placeholders';
import { singleFlight } from '@/core/singleFlight';
import { Store } from '@/core/store';
import { t } from '@/i18n';
import type { ApplicationData, ClientOrganization } from '@/records/application';
import type { SavedWarehouse } from '@/records/warehouse';
import type { AppService } from './appService';
import type { StorageService } from './storageService';

export const APPLICATION_DATA_KEY = 'applicationData';

export interface AppDataState {
  applicationData: ApplicationData | null;
  isLoading: boolean;
  error: string | null;
}

export const INITIAL_APP_DATA_STATE: AppDataState = { applicationData: null, isLoading: false, error: null };

/** Application data with a device copy to fall back on when the server cannot be reached. */
export class AppDataStore extends Store<AppDataState> {
  constructor(
    private readonly service: Pick<AppService, 'getApplicationData'>,
    private readonly storage: Pick<StorageService, 'setData' | 'getData' | 'removeData'>,
  ) {
    super(INITIAL_APP_DATA_STATE);
  }

  private update(patch: Partial<AppDataState>): void {
    this.setState(patch);
  }

  /** Loads the application data; a call while a load runs shares it. */
  loadApplicationData = (): Promise<ApplicationData | null> => this.load();

  /**
   * Resolves to null on failure instead of rejecting, so callers learn the reason from
   * `state.error`.
   */
  private readonly load = singleFlight(async (): Promise<ApplicationData | null> => {
    this.update({ isLoading: true, error: null });
    try {
      const data = await this.service.getApplicationData();
      // Only a record is application data: a proxy's page or an empty answer is not.
      if (!isRecord(data)) {
        // The patch leaves `applicationData` out, so a malformed answer does not wipe the data
        // already held.
        this.update({ isLoading: false, error: t('errors.loadFailed') });
        return null;
      }
      // The write is awaited before the state changes, so listeners see the new data only after it
      // has been stored.
      await this.storage.setData(APPLICATION_DATA_KEY, data);
      this.update({ applicationData: data, isLoading: false, error: null });
      return data;
    } catch (error) {
      // Called off at a crossing: no failure, and the device copy (the session before's) is not offered.
      if (isCancelledRequest(error)) {
        // Ends the loading state but sets no error, as the user has nothing to be told about.
        this.update({ isLoading: false });
        return null;
      }
      log.error('Error loading application data:', error);
      let cached: ApplicationData | null = null;
      try {
        // Reading the copy has its own `try`, so a storage failure is logged and the original
        // request error is still the one reported.
        cached = await this.storage.getData<ApplicationData>(APPLICATION_DATA_KEY);
      } catch (cacheError) {
        log.error('Error loading cached data:', cacheError);
      }
      if (cached) {
        // `error` stays null from the start of the load, so falling back to the copy is not shown
        // as a failure.
        this.update({ applicationData: cached, isLoading: false });
        return cached;
      }
      this.update({
        applicationData: null,
        isLoading: false,
        error: getErrorText(error, t('errors.loadFailed')),
      });
      return null;
    }
  });

  clearApplicationData = (): void => {
    this.setState(INITIAL_APP_DATA_STATE);
    // Not awaited: the state is empty at once, while the device copy goes a little later.
    void this.storage.removeData(APPLICATION_DATA_KEY);
  };

  /**
   * Merges into the properties in memory only; the device copy is left as it was. Given { a: 1 },
   * adding { b: 2 } yields both, and a repeated key takes the new value. Without loaded data
   * nothing happens.
   */
  updateProperties = (members: Record<string, unknown>): void => {
    const data = this.state.applicationData;
    if (!data) return;
    this.update({ applicationData: { ...data, properties: { ...(data.properties ?? {}), ...members } } });
  };

  getWarehouses = (): SavedWarehouse[] => this.state.applicationData?.warehouses ?? [];

  getOrganizations = (): ClientOrganization[] =>
    this.state.applicationData?.user?.client?.clientOrganizations ?? [];

  getUser = () => this.state.applicationData?.user;

  /**
   * Both levels are checked as unknown data, so an unknown service or kind answers false.
   */
  hasIntegration = (service: string, kind: string): boolean => {
    const integrations: unknown = this.state.applicationData?.hasIntegrations;
    const byService = isRecord(integrations) ? integrations[service] : undefined;
    return isRecord(byService) ? Boolean(byService[kind]) : false;
  };

  /**
   * A missing, zero or non-numeric rate becomes 1, so multiplying or dividing by the result leaves
   * an amount unchanged.
   */
  getCurrencyRate = (currency: string): number => {
    const rates: unknown = this.state.applicationData?.currencyRates;
    const rate = isRecord(rates) ? rates[currency] : undefined;
    return typeof rate === 'number' && rate !== 0 ? rate : 1;
  };
}
