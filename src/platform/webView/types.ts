export interface PrivateWebViewProps {
  /** The first address to open. */
  uri: string;
  /** Asked before each load; false keeps the page from loading. */
  onShouldStartLoad(url: string): boolean;
  /** Each navigation the view reports. */
  onNavigation(url: string): void;
  onLoadingChange(loading: boolean): void;
  testID?: string;
}

export interface PrivateWebViewHandle {
  stopLoading(): void;
}
