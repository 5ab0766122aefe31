/**
 * Build settings. Each value can be given at build time as an EXPO_PUBLIC_* variable; the defaults
 * are harmless placeholders (reserved ".example" hosts, the loopback development server).
 * Metro inlines only literal `process.env.EXPO_PUBLIC_…` reads, so each variable is read by name.
 */
function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const BUILD_SETTINGS = {
  productionUrl: setting(process.env.EXPO_PUBLIC_PRODUCTION_URL, 'https://quilto.example'),
  testingUrl: setting(process.env.EXPO_PUBLIC_TESTING_URL, 'https://test.quilto.example'),
  localUrl: setting(process.env.EXPO_PUBLIC_LOCAL_URL, 'http://127.0.0.1:8080'),
  parameterCatalogUrl: setting(
    process.env.EXPO_PUBLIC_PARAMETER_CATALOG_URL,
    'https://params.quilto.example',
  ),
  optionDictionaryUrl: setting(
    process.env.EXPO_PUBLIC_OPTION_DICTIONARY_URL,
    'https://options.quilto.example',
  ),
  /** The service's public web host: label fonts and care icons. */
  publicWebHost: setting(process.env.EXPO_PUBLIC_PUBLIC_WEB_HOST, 'https://quilto.example'),
  /** Host of the M.Video marketplace's product pages, opened from a size's marketplace link. */
  mvideoHost: setting(process.env.EXPO_PUBLIC_MVIDEO_HOST, 'mvideo.example'),
  /** Home page of the Yandex KIT service, opened from a size's link to it. */
  yandexKitUrl: setting(process.env.EXPO_PUBLIC_YANDEX_KIT_URL, 'https://kit.yandex.example'),
  keywordSearchUrl: setting(process.env.EXPO_PUBLIC_KEYWORD_SEARCH_URL, 'https://keywords.quilto.example'),
  yandexClientId: setting(process.env.EXPO_PUBLIC_YANDEX_CLIENT_ID, '00000000000000000000000000000000'),
  /** Mixed into the quick-login PIN digest: 33 capital letters, digits or underscores, one per build. */
  pinPepper: setting(process.env.EXPO_PUBLIC_PIN_PEPPER, 'QUILTO_DEVELOPMENT_PIN_PEPPER_000'),
  /** The maker's reverse-domain prefix of the session items in the secure store. */
  secureStorePrefix: setting(process.env.EXPO_PUBLIC_SECURE_STORE_PREFIX, 'example.quilto'),
  /** The keychain access group the maker's apps share the session in (iOS); empty: none. */
  sharedAccessGroup: setting(process.env.EXPO_PUBLIC_SHARED_ACCESS_GROUP, ''),
  /** Crash-reporting endpoint (DSN); empty leaves crash reporting off. */
  crashReportingDsn: setting(process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN, ''),
} as const;
