/** What the page around the app offers an editor with unsaved edits: nothing on a device, the browser's tab on web. */
export interface PageLeave {
  /** Holds a reload or a closed tab behind the browser's own question until the result is called. */
  holdUnload(): () => void;
  /** The page's address (path and query), or null where the app has none. */
  address(): string | null;
  /** Shows `address` again when the browser moved away from it (a held Back); the entry behind it stays. */
  restoreAddress(address: string): void;
}
