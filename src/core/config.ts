import { t } from '@/i18n';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { devConsole } from './devConsole';
import { normalizeServerAddress } from './serverAddress';
import { sessionBoundary } from './sessionBoundary';
import { BUILD_SETTINGS } from './settings';

export const DEFAULT_BASE_URL: string = BUILD_SETTINGS.productionUrl;

export interface PresetHost {
  label: string;
  url: string;
}

/** The servers the sign-in screen offers; `label` is a dictionary key. */
export const PRESET_HOSTS: readonly PresetHost[] = [
  { label: 'production', url: DEFAULT_BASE_URL },
  { label: 'testing', url: BUILD_SETTINGS.testingUrl },
  { label: 'local', url: BUILD_SETTINGS.localUrl },
];

export const REQUEST_TIMEOUT = 30000;

export const STORAGE_KEYS = {
  ACCESS_TOKEN: 'access_token',
  REFRESH_TOKEN: 'refresh_token',
  USER_DATA: 'user_data',
  DEVICE_ID: 'device_id',
  BASE_URL: 'base_url',
} as const;

export const USE_DEBUG_TOKEN = false;

export const YANDEX_CLIENT_ID: string = BUILD_SETTINGS.yandexClientId;

/** Further servers of the service, called with absolute addresses. */
export const PARAMETER_CATALOG_URL: string = BUILD_SETTINGS.parameterCatalogUrl;
export const OPTION_DICTIONARY_URL: string = BUILD_SETTINGS.optionDictionaryUrl;
export const KEYWORD_SEARCH_URL: string = BUILD_SETTINGS.keywordSearchUrl;
export const MVIDEO_HOST: string = BUILD_SETTINGS.mvideoHost;
export const YANDEX_KIT_URL: string = BUILD_SETTINGS.yandexKitUrl;

export const CRASH_REPORTING_DSN: string = BUILD_SETTINGS.crashReportingDsn;

let currentBaseUrl = DEFAULT_BASE_URL;

export function getBaseUrl(): string {
  return currentBaseUrl;
}

/** Reads the stored override; an address the app may not use (plain http off loopback) is ignored. */
export async function loadBaseUrl(): Promise<string> {
  try {
    const stored = await keyValueStorage.getItem(STORAGE_KEYS.BASE_URL);
    if (stored) {
      const address = normalizeServerAddress(stored);
      if (address) currentBaseUrl = address;
      else devConsole('Ignoring a stored BASE_URL that is no plain https address');
    }
    return currentBaseUrl;
  } catch (error) {
    devConsole('Error loading BASE_URL:', error);
    return DEFAULT_BASE_URL;
  }
}

/**
 * Makes a typed address the server base. Only a plain https address (or http on loopback) is taken,
 * in its normal form, since the session token and the password go to this server.
 */
export async function saveBaseUrl(address: string): Promise<void> {
  const url = normalizeServerAddress(address);
  if (!url) throw new Error(t('errors.invalidFormat'));
  switchServer(url);
  try {
    await keyValueStorage.setItem(STORAGE_KEYS.BASE_URL, url);
  } catch (error) {
    devConsole('Error saving BASE_URL:', error);
    throw error;
  }
}

/** Another server from now on: nothing loaded from the one before reaches it, nor it the screens. */
function switchServer(url: string): void {
  if (url === currentBaseUrl) return;
  currentBaseUrl = url;
  sessionBoundary.cross();
}

export async function resetBaseUrl(): Promise<void> {
  switchServer(DEFAULT_BASE_URL);
  try {
    await keyValueStorage.removeItem(STORAGE_KEYS.BASE_URL);
  } catch (error) {
    devConsole('Error resetting BASE_URL:', error);
    throw error;
  }
}
