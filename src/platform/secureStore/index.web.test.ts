/*
 * Runs the browser's credential store against a Map put in place of the tab's sessionStorage, so
 * the tests can see exactly what reaches it. The Map is not cleared between tests, so the second
 * one works under its own service name.
 */
import { secureStore } from './index.web';

// The tab's sessionStorage, as the browser gives it.
const tabStorage = new Map<string, string>();
beforeAll(() => {
  // Defining this after the import is early enough, because the store looks up
  // window.sessionStorage on each call.
  Object.defineProperty(window, 'sessionStorage', {
    configurable: true,
    value: {
      getItem: (key: string) => tabStorage.get(key) ?? null,
      setItem: (key: string, value: string) => void tabStorage.set(key, value),
      removeItem: (key: string) => void tabStorage.delete(key),
    },
  });
});

it('keeps a saved password in memory only, and other items in the tab storage', async () => {
  // Planted so that the key check below also proves that saving a password removes the copy in tab
  // storage.
  tabStorage.set('quilto.browser-session-store-not-secure:user_credentials', '{"account":"a","value":"old"}');
  await secureStore.setItem('user_credentials', 'seller', '{"password":"hunter2"}', {
    sensitivity: 'password',
  });
  await secureStore.setItem('envelope', 'quilto', '{"v":1}');
  expect([...tabStorage.values()].join()).not.toContain('hunter2');
  expect([...tabStorage.keys()]).toEqual(['quilto.browser-session-store-not-secure:envelope']);
  await expect(secureStore.getItem('user_credentials')).resolves.toEqual({
    account: 'seller',
    value: '{"password":"hunter2"}',
  });
  await secureStore.removeItem('user_credentials');
  await expect(secureStore.getItem('user_credentials')).resolves.toBeNull();
});

it('reads a stored item as its two fields only', async () => {
  // JSON.parse turns "__proto__" into an ordinary own property, which must not come along into the
  // returned item.
  tabStorage.set(
    'quilto.browser-session-store-not-secure:x',
    '{"account":"a","value":"v","__proto__":{"p":1}}',
  );
  const item = await secureStore.getItem('x');
  expect(item).toEqual({ account: 'a', value: 'v' });
  expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
});
