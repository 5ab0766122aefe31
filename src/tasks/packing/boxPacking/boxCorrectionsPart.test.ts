/*
 * Drives `BoxCorrectionsPart` with fake dependencies that all write into one `calls` array, so the
 * order across dependencies can be checked as well as the calls. `part()` builds and opens a fresh
 * instance, codes go in through `scan`, and the log and the final state are compared.
 */
import { BoxCorrectionsPart } from './boxCorrectionsPart';

function part(fixBoxBarcode: () => Promise<number> = async () => 2) {
  const calls: string[] = [];
  const corrections = new BoxCorrectionsPart({
    fixBoxBarcode: async (oldCode, newCode) => {
      calls.push(`fix ${oldCode}>${newCode}`);
      return fixBoxBarcode();
    },
    // `push` returns a number, which would not fit `Promise<void>`; `void` drops it.
    remove: async (barcode) => void calls.push(`remove ${barcode}`),
    show: (type, text) => void calls.push(`${type} ${text}`),
    toast: (message) => void calls.push(`toast ${message.type}`),
    fail: () => void calls.push('fail'),
    setBusy: (busy) => void calls.push(`busy ${busy}`),
    clearProduct: () => void calls.push('clear'),
  });
  corrections.open();
  const scan = async (...codes: string[]) => {
    // Awaiting each scan lets a rename run through to `busy false` before the next code goes in.
    for (const code of codes) await corrections.scan(code);
  };
  return { corrections, calls, scan };
}

describe('box corrections', () => {
  it('renames a box in two scans and takes ordinary scans again afterwards', async () => {
    const { corrections, calls, scan } = part();
    await scan('#fixBox', 'BOX1');
    expect(corrections.takes('4600')).toBe(true);
    await scan('BOX2');
    expect(calls.filter((call) => !call.startsWith('info'))).toEqual([
      'clear',
      'busy true',
      'fix BOX1>BOX2',
      'toast success',
      'success ',
      'busy false',
    ]);
    expect(corrections.takes('4600')).toBe(false);
  });

  it('a refused rename reports the failure, lowers busy and leaves the correction mode', async () => {
    const { corrections, calls, scan } = part(async () => Promise.reject(new Error('refused')));
    await scan('#fixBox', 'BOX1', 'BOX2');
    expect(calls.slice(-2)).toEqual(['fail', 'busy false']);
    // BOX1 stays because only `scanMode` is reset; the next rename overwrites it at its first box
    // scan.
    expect(corrections.state).toEqual({ scanMode: 'NONE', oldBoxCode: 'BOX1' });
  });

  it.each([
    ['#remove then a barcode removes it', ['#remove', '4600'], 'remove 4600'],
    ['an unknown command is refused', ['#nothing'], 'error'],
  ])('%s', async (_name, codes, last) => {
    const { corrections, calls, scan } = part();
    await scan(...codes);
    // Matches the start only, since a translated text follows `error`.
    expect(calls[calls.length - 1]).toMatch(new RegExp(`^${last}`));
    expect(corrections.state.scanMode).toBe('NONE');
  });
});
