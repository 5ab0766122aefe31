import { ChangeNotifier } from '../core/changeNotifier';
import { getErrorText } from '../core/errorText';
import { log } from '../core/log';
import { isRecord } from '../core/placeholders';
import { t } from '../i18n';
import type { JsonRecord } from '../services/request';
import type { ApplicationData } from '../services/types';
import type { AppService } from './appService';
import type { StorageService } from './storageService';

export const APPLICATION_DATA_KEY = 'applicationData';
const LOAD_FAILED = 'Ошибка загрузки данных';

export interface AppDataState {
  applicationData: ApplicationData | null;
  isLoading: boolean;
  error: string | null;
}

export const INITIAL_APP_DATA_STATE: AppDataState = { applicationData: null, isLoading: false, error: null };

/** Application data with a device copy to fall back on when the server cannot be reached. */
export class AppDataStore {
  private state: AppDataState = INITIAL_APP_DATA_STATE;
  private readonly changes = new ChangeNotifier();

  constructor(
    private readonly service: Pick<AppService, 'getApplicationData'>,
    private readonly storage: Pick<StorageService, 'setData' | 'getData' | 'removeData'>,
  ) {}

  getState = (): AppDataState => this.state;

  subscribe = this.changes.subscribe;

  private set(next: AppDataState): void {
    this.state = next;
    this.changes.notify();
  }

  private update(patch: Partial<AppDataState>): void {
    this.set({ ...this.state, ...patch });
  }

  loadApplicationData = async (): Promise<ApplicationData | null> => {
    this.update({ isLoading: true, error: null });
    try {
      const data = await this.service.getApplicationData();
      if (!data) {
        this.update({ isLoading: false, error: t('errors.loadFailed') });
        return null;
      }
      await this.storage.setData(APPLICATION_DATA_KEY, data);
      this.update({ applicationData: data, isLoading: false, error: null });
      return data;
    } catch (error) {
      log.error('Error loading application data:', error);
      let cached: ApplicationData | null = null;
      try {
        cached = await this.storage.getData<ApplicationData>(APPLICATION_DATA_KEY);
      } catch (cacheError) {
        log.error('Error loading cached data:', cacheError);
      }
      if (cached) {
        this.update({ applicationData: cached, isLoading: false });
        return cached;
      }
      this.update({ applicationData: null, isLoading: false, error: getErrorText(error, LOAD_FAILED) });
      return null;
    }
  };

  clearApplicationData = (): void => {
    this.set(INITIAL_APP_DATA_STATE);
    void this.storage.removeData(APPLICATION_DATA_KEY);
  };

  updateProperties = (members: Record<string, unknown>): void => {
    const data = this.state.applicationData;
    if (!data) return;
    this.update({ applicationData: { ...data, properties: { ...(data.properties ?? {}), ...members } } });
  };

  getWarehouses = (): JsonRecord[] => this.state.applicationData?.warehouses ?? [];

  getOrganizations = (): JsonRecord[] => this.state.applicationData?.user?.client?.clientOrganizations ?? [];

  getUser = () => this.state.applicationData?.user;

  hasIntegration = (service: string, kind: string): boolean => {
    const integrations: unknown = this.state.applicationData?.hasIntegrations;
    const byService = isRecord(integrations) ? integrations[service] : undefined;
    return isRecord(byService) ? Boolean(byService[kind]) : false;
  };

  getCurrencyRate = (currency: string): number => {
    const rates: unknown = this.state.applicationData?.currencyRates;
    const rate = isRecord(rates) ? rates[currency] : undefined;
    return typeof rate === 'number' && rate !== 0 ? rate : 1;
  };
}
