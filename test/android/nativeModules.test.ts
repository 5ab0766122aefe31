/**
 * The app's own Android modules are Kotlin that cannot be built here; what can drift is the
 * contract between them and their JS bindings: the registry name, the functions and the event.
 */
import fs from 'node:fs';
import path from 'node:path';

import { PRINTER_NETWORK_MODULE, printerNetwork } from '../../src/platform/printerNetwork';
import { SCANNER_INTENT_EVENT, SCANNER_INTENT_MODULE } from '../../src/platform/scannerIntent';
import type { ScannerIntentEvent } from '../../src/scanning/scannerIntentService';
import {
  getSharedSessionCopy,
  installSharedSessionCopy,
  SHARED_AUTH_STORAGE_MODULE,
} from '../../src/platform/sharedAuthStorage';

const MODULES = path.join(__dirname, '..', '..', 'modules');

/**
 * Each function list is compared with the Kotlin source in full, so a function added on the native
 * side fails the test until it is listed here as well.
 */
const contracts = [
  { folder: 'scanner-intent', name: SCANNER_INTENT_MODULE, functions: ['startListening', 'stopListening'] },
  { folder: 'printer-network', name: PRINTER_NETWORK_MODULE, functions: ['getWifiNetwork'] },
  {
    folder: 'shared-auth-storage',
    name: SHARED_AUTH_STORAGE_MODULE,
    functions: ['getSession', 'setSession'],
  },
];

/** The Kotlin source of the module class that expo-module.config.json names for Android. */
function moduleSource(folder: string): string {
  const config = JSON.parse(fs.readFileSync(path.join(MODULES, folder, 'expo-module.config.json'), 'utf8'));
  // Takes the first classifier only, which is a full class name. For a classifier `a.b.C` the
  // source is sought at a/b/C.kt under the Java folder, the package must be `a.b` and the class
  // `C`.
  const [classifier] = config.android.modules as string[];
  const file = path.join(MODULES, folder, 'android/src/main/java', ...classifier.split('.')) + '.kt';
  const source = fs.readFileSync(file, 'utf8');
  const className = classifier.split('.').pop();
  expect(source).toContain(`package ${classifier.slice(0, classifier.lastIndexOf('.'))}`);
  expect(source).toMatch(new RegExp(`class ${className} : Module\\(\\)`));
  return source;
}

/** The binding keeps the module it found, so each case loads it afresh. */
function freshScannerBinding() {
  // The `!` holds because isolateModules runs its callback before it returns, so the binding is
  // set by the time it is handed back.
  let binding!: typeof import('../../src/platform/scannerIntent');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    binding = require('../../src/platform/scannerIntent');
  });
  return binding;
}

/**
 * Expo's native modules are looked up by name on this global object, so a test puts a fake module
 * in place by assigning a key.
 */
const registry = () => (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

describe('native modules and their bindings', () => {
  it.each(contracts)(
    '$folder registers $name with the functions the binding calls',
    ({ folder, name, functions }) => {
      const source = moduleSource(folder);
      // Comparing the whole list also demands that the source contains exactly one Name("…") call.
      expect([...source.matchAll(/\bName\("([^"]+)"\)/g)].map((match) => match[1])).toEqual([name]);
      const declared = [...source.matchAll(/\bAsyncFunction\("([^"]+)"\)/g)].map((match) => match[1]);
      // Order does not matter here. The expected list is copied before sorting because sort works
      // in place and the table is shared by the cases.
      expect(declared.sort()).toEqual([...functions].sort());
    },
  );

  it('sends broadcasts under the event name the binding listens to', () => {
    const source = moduleSource('scanner-intent');
    // The Kotlin code is expected to use the constant both where it declares the event and where
    // it sends it, so checking the constant's text once covers both uses.
    expect(source).toContain(`const val SCANNER_INTENT_EVENT = "${SCANNER_INTENT_EVENT}"`);
    expect(source).toMatch(/Events\(SCANNER_INTENT_EVENT\)/);
    expect(source).toMatch(/sendEvent\(SCANNER_INTENT_EVENT,/);
  });

  it('fills only the broadcast fields and error codes the scanner service reads', () => {
    const source = moduleSource('scanner-intent');
    // Reads from the `describe` function to the end of the file. If that function were renamed,
    // indexOf would give -1, the slice would be a single character and the comparison of fields
    // below would fail.
    const body = source.slice(source.indexOf('private fun describe'));
    // Fields are written in two ways: `"action" to …` lands in the first group and `event["data"]`
    // in the second, hence the fallback from m[1] to m[2].
    const fields = new Set([...body.matchAll(/"(\w+)" to |event\["(\w+)"\]/g)].map((m) => m[1] ?? m[2]));
    // The Record type ties this list to the TypeScript event: a field added to or dropped from
    // ScannerIntentEvent is a type error here until the list follows.
    const event: Record<keyof ScannerIntentEvent, true> = {
      action: true,
      extraKey: true,
      data: true,
      valueType: true,
      receivedAt: true,
      extraKeys: true,
      error: true,
    };
    expect([...fields].sort()).toEqual(Object.keys(event).sort());
    // Error codes are the snake_case texts; field names are camelCase.
    const codes = new Set([...body.matchAll(/"([a-z]+(?:_[a-z]+)+)"/g)].map((m) => m[1]));
    // The pattern needs at least one underscore between lowercase words, so `read_failed` counts
    // as a code while a single word such as `data` does not.
    expect([...codes].sort()).toEqual(['missing_extra', 'read_failed', 'unsupported_extra_type']);
  });

  // The registry is global to the file. Emptying it after each case lets the next one start
  // without native modules, which the printer and session cases rely on.
  afterEach(() => {
    for (const { name } of contracts) delete registry()[name];
  });

  it('binds the scanner module from the registry, its events through the module itself', async () => {
    const listeners = new Map<string, Set<(raw: unknown) => void>>();
    // The fake must be registered before the binding is loaded, since the binding keeps the module
    // it finds.
    registry()[SCANNER_INTENT_MODULE] = {
      startListening: async () => ({ available: true, listening: true }),
      stopListening: async () => ({ available: true, listening: false }),
      addListener(event: string, listener: (raw: unknown) => void) {
        const set = listeners.get(event) ?? new Set();
        listeners.set(event, set.add(listener));
        return { remove: () => set.delete(listener) };
      },
    };
    const module = freshScannerBinding().getScannerIntentModule();
    expect(module).not.toBeNull();
    await expect(module!.startListening('a', 'k')).resolves.toEqual({ available: true, listening: true });
    const received: unknown[] = [];
    const release = module!.addListener((raw) => received.push(raw));
    // Plays the native side by calling the listeners stored under the shared event name. A binding
    // that subscribed under another name would leave the map without this entry.
    listeners.get(SCANNER_INTENT_EVENT)!.forEach((listener) => listener({ data: '4600000000000' }));
    release();
    expect(listeners.get(SCANNER_INTENT_EVENT)!.size).toBe(0);
    expect(received).toEqual([{ data: '4600000000000' }]);
  });

  it('treats a module lacking a function the binding calls as absent', () => {
    // startListening is there but stopListening is not, so the binding must refuse the module as a
    // whole instead of failing later on the missing call.
    registry()[SCANNER_INTENT_MODULE] = { startListening: async () => ({}) };
    expect(freshScannerBinding().getScannerIntentModule()).toBeNull();
  });

  // printerNetwork is the object imported at the top, not loaded afresh, so an absent module on
  // the first call must not be remembered: the second call has to find the one registered in
  // between.
  it('asks the printer network module when present and answers nothing without it', async () => {
    await expect(printerNetwork.getWifiNetwork()).resolves.toBeUndefined();
    registry()[PRINTER_NETWORK_MODULE] = {
      getWifiNetwork: async () => ({ address: '127.0.0.5', prefixLength: 8 }),
    };
    await expect(printerNetwork.getWifiNetwork()).resolves.toEqual({ address: '127.0.0.5', prefixLength: 8 });
  });

  it('reads and writes the shared session through the module, a non-text answer reading as absent', async () => {
    installSharedSessionCopy(undefined);
    try {
      expect(getSharedSessionCopy(null)).toBeNull();
      // A number stands for a non-text answer. The write below replaces it with text through the
      // same variable, which shows that read and write reach the same module.
      let stored: unknown = 42;
      registry()[SHARED_AUTH_STORAGE_MODULE] = {
        getSession: async () => stored,
        setSession: async (text: string) => {
          stored = text;
        },
      };
      const copy = getSharedSessionCopy(null)!;
      await expect(copy.read()).resolves.toBeNull();
      await copy.write('{"schemaVersion":1}');
      await expect(copy.read()).resolves.toBe('{"schemaVersion":1}');
    } finally {
      // Runs even when an assertion fails, so the installed copy does not carry over from this
      // case.
      installSharedSessionCopy(null);
    }
  });
});
