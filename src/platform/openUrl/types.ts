/** Hands an address to the system's handler (a browser or a viewer). */
export interface UrlOpener {
  open(url: string): Promise<void>;
}
