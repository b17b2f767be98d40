/** @jest-environment jsdom */
import { keyValueStore } from './index.web';

// A spy left on `Storage.prototype` would make the storage fail in the following cases too.
afterEach(() => {
  jest.restoreAllMocks();
  window.localStorage.clear();
});

it('keeps texts under their keys, "@auth" included, and reads a missing key as null', async () => {
  await keyValueStore.setItem('@auth', '{"accessToken":"a"}');
  expect(window.localStorage.getItem('@auth')).toBe('{"accessToken":"a"}');
  await keyValueStore.removeItem('@auth');
  expect(await keyValueStore.getItem('@auth')).toBeNull();
});

it.each(['getItem', 'setItem', 'removeItem'] as const)(
  'rejects, rather than throws, when the browser storage fails in %s',
  async (method) => {
    // `localStorage` inherits its methods from `Storage.prototype`, so the spy is placed there.
    jest.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // Not awaited on purpose: a synchronous throw would fail the test here, before the rejection
    // is checked.
    const call = keyValueStore[method]('@history', '[]');
    await expect(call).rejects.toThrow('full');
  },
);
