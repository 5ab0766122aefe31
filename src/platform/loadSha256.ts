import * as bundled from './sha256';

export type Sha256 = typeof bundled;

let source: () => Promise<Sha256> = () => Promise.resolve(bundled);

/** Where the digest comes from; the browser's app hands over its late chunk. */
export function installSha256(load: () => Promise<Sha256>): void {
  source = load;
}

/** The SHA-256 digest: the device's bundle holds it from the start. */
export function loadSha256(): Promise<Sha256> {
  return source();
}
