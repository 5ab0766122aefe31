// The userland punycode library; "punycode/" keeps Node from picking its deprecated built-in module.
declare module 'punycode/' {
  export function toASCII(domain: string): string;
}
