// Shared Jest set-up. Every test file starts with an empty in-memory key-value storage.
import { createMemoryKeyValueStorage, installKeyValueStorage } from '../src/platform/keyValueStorage';

beforeEach(() => {
  installKeyValueStorage(createMemoryKeyValueStorage());
});
