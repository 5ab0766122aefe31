// Shared Jest set-up. Every test file starts with an empty in-memory key-value storage.
import { createMemoryKeyValueStorage, installKeyValueStorage } from '../src/platform/keyValueStorage';
import { installActWarningRule } from './support/actWarnings';
import { installLoopbackOnly } from './support/loopbackOnly';
import { installTestPlatform } from './support/platform';

// No test reaches a host off this machine, not even by a DNS lookup.
installLoopbackOnly();

// The native AsyncStorage module is absent under Jest; the library ships a mock of it.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Native parts of the drawer (gestures, animations) have Jest stand-ins in their libraries.
jest.requireActual('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));

// The icon fonts are part of the app, loaded before its first screen: an icon draws at once, as on the device,
// rather than loading its font and drawing again after the test has moved on.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// A virtualised list draws its next batch of rows on a timer of its own, 50 ms after an update: a test that
// awaits something else meanwhile would see that drawing outside act(). The list's own batch runs inside act().
type ListCells = {
  props: { updateCellsBatchingPeriod?: number };
  _updateCellsToRenderTimeoutID: ReturnType<typeof setTimeout> | null;
  _updateCellsToRender(): void;
  _scheduleCellsToRenderUpdate(): void;
};
const listCells = expect.getState().testPath?.endsWith('.tsx')
  ? (
      jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList') as {
        default?: { prototype: ListCells };
      }
    ).default?.prototype
  : undefined;
if (listCells) {
  const schedule = listCells._scheduleCellsToRenderUpdate;
  listCells._scheduleCellsToRenderUpdate = function (this: ListCells) {
    const before = this._updateCellsToRenderTimeoutID;
    schedule.call(this);
    const timer = this._updateCellsToRenderTimeoutID;
    if (timer == null || timer === before) return;
    clearTimeout(timer);
    this._updateCellsToRenderTimeoutID = setTimeout(() => {
      this._updateCellsToRenderTimeoutID = null;
      // Inside a testing-library wait React expects no act() (it draws on its own meanwhile).
      if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === false) {
        this._updateCellsToRender();
      } else {
        (jest.requireActual('react') as typeof import('react')).act(() => this._updateCellsToRender());
      }
    }, this.props.updateCellsBatchingPeriod ?? 50);
  };
}

// react-native-drawer-layout still reads InteractionManager on import; that library's notice is not ours to act on.
const INTERACTION_MANAGER_DEPRECATED =
  'InteractionManager has been deprecated and will be removed in a future release. ' +
  "Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const consoleWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (args.length === 1 && args[0] === INTERACTION_MANAGER_DEPRECATED) return;
  consoleWarn(...args);
};

// Set-up imports the platform facilities to install their stand-ins; the native parts behind two of them cost
// a good part of a second per test file, and most files never call them: they load on first use.
// The device record's backend reads four expo modules (tests read the fixed record installed below).
type Lazy = typeof import('./support/lazyModule');
jest.mock('../src/platform/deviceInfo/backend', () => ({
  platformDeviceInfo: jest
    .requireActual<Lazy>('./support/lazyModule')
    .lazyModule(() => jest.requireActual('../src/platform/deviceInfo/backend').platformDeviceInfo),
}));
// The toast library (tests record toasts through the stand-in; the toast host draws the real one).
jest.mock('react-native-toast-message', () =>
  jest
    .requireActual<Lazy>('./support/lazyModule')
    .lazyModule(() => jest.requireActual('react-native-toast-message')),
);

// The Russian dictionary is the largest module nearly every file loads, and no test changes it: each worker
// evaluates it once and its later files take the same tables.
type Once = typeof import('./support/oncePerWorker');
jest.mock('../src/i18n/ru', () =>
  jest
    .requireActual<Once>('./support/oncePerWorker')
    .oncePerWorker('src/i18n/ru', () => jest.requireActual('../src/i18n/ru')),
);

// Before any test module loads, so modules that start work on import see the Node stand-ins.
installTestPlatform();

beforeEach(() => {
  installKeyValueStorage(createMemoryKeyValueStorage());
  installTestPlatform();
});

// A test that leaves a React update outside act() fails (last: it loads the testing library in component files).
installActWarningRule();
