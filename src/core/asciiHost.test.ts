import { URL as WhatwgUrl } from 'node:url';

// The linter's resolver reads both paths as the browser's file; Jest resolves each to its own.
// eslint-disable-next-line import/no-duplicates
import { asciiHost as deviceAsciiHost } from './asciiHost';
// eslint-disable-next-line import/no-duplicates
import { asciiHost as browserAsciiHost } from './asciiHost.web';

const cases = [
  ['quilto.example:8443', 'quilto.example:8443'],
  ['пример.рф', 'xn--e1afmkfd.xn--p1ai'],
  ['ПРИМЕР.рф', 'xn--e1afmkfd.xn--p1ai'],
  ['ПРИМЕР.рф:8443', 'xn--e1afmkfd.xn--p1ai:8443'],
];

it.each(cases)('the device gives %j as %j', (host, ascii) => {
  expect(deviceAsciiHost(host)).toBe(ascii);
});

describe("the browser's form", () => {
  // Jest's URL is the device's stand-in; Node's is the standard parser a browser has.
  const jestUrl = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = WhatwgUrl as unknown as typeof URL;
  });
  afterAll(() => {
    globalThis.URL = jestUrl;
  });

  it.each(cases)('gives %j as %j', (host, ascii) => {
    expect(browserAsciiHost(host)).toBe(ascii);
  });
});
