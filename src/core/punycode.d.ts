// The userland punycode library, by its file name so Node never picks its deprecated built-in module.
declare module 'punycode/punycode.js' {
  const punycode: { toASCII(domain: string): string };
  export default punycode;
}
