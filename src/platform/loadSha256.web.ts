import type { Sha256 } from './loadSha256';

export type { Sha256 };

// The browser's first script stays without the SHA-2 tables (only the PIN and the scan log use them):
// the digest rides in the chunk fetched after the first frame, which the app installs here.
let source: () => Promise<Sha256> = () => Promise.reject(new Error('The SHA-256 digest is not installed'));

export function installSha256(load: () => Promise<Sha256>): void {
  source = load;
}

export function loadSha256(): Promise<Sha256> {
  return source();
}
