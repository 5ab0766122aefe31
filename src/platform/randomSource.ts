// On the device WebCrypto is the getRandomValues polyfill installed at start-up, reached through the library.
export { bytesToHex, randomBytes } from '@noble/hashes/utils.js';
