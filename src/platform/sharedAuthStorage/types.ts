/** The copy of the session text that the maker's apps on this device share. */
export interface SharedSessionCopy {
  /** The last text any of the apps stored, or null. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
}

/** Where the shared copy lies on iOS: a keychain item in the maker's shared access group. */
export interface SharedKeychainItem {
  service: string;
  account: string;
  accessGroup: string;
}
