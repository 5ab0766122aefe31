// Shared Jest set-up. Every test file starts with an empty in-memory key-value storage.
import { createMemoryKeyValueStorage, installKeyValueStorage } from '../src/platform/keyValueStorage';
import { installTestPlatform } from './support/platform';

// The native AsyncStorage module is absent under Jest; the library ships a mock of it.
jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Before any test module loads, so modules that start work on import see the Node stand-ins.
installTestPlatform();

beforeEach(() => {
  installKeyValueStorage(createMemoryKeyValueStorage());
  installTestPlatform();
});
