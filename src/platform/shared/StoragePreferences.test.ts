/*
 * Checks how the preferences open their store and how typed values survive the trip through it.
 * Storage comes in as a function, so a test can count its calls or make it throw. The other cases
 * run on the window's real localStorage under the prefix "test.".
 */
import { describe, expect, it, vi } from 'vitest';
import { StoragePreferences } from './StoragePreferences.ts';

describe('StoragePreferences', () => {
  it('opens the store once and hands every caller the same one', async () => {
    const storage = vi.fn(() => window.localStorage);
    const preferences = new StoragePreferences(storage, 'test.');
    const first = preferences.open();
    // The storage function runs in a microtask, so nothing has touched storage yet when open()
    // returns.
    expect(storage).not.toHaveBeenCalled();
    // The second call comes while the first is still pending and must share its promise.
    const [a, b] = await Promise.all([first, preferences.open()]);
    expect(a).toBe(b);
    expect(storage).toHaveBeenCalledTimes(1);
  });

  it('falls back to a store kept in memory when the storage cannot be opened, saying why', async () => {
    const denied = new DOMException('The operation is insecure.', 'SecurityError');
    const preferences = new StoragePreferences(() => {
      throw denied;
    }, 'test.');
    const store = await preferences.open();
    expect(store.openFailure?.message).toContain('The operation is insecure.');
    expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBeNull();
    await store.setInt('rateApp_launches', 2);
    // Opening again gives the same memory store, so the 2 written above is still there.
    expect((await preferences.open()).getInt('rateApp_launches')).toBe(2);
    expect((await new StoragePreferences(() => window.localStorage, 'test.').open()).openFailure).toBeNull();
  });

  it('keeps values typed under its prefix and reads anything else as absent', async () => {
    // The window's storage is shared by the tests here, so this one starts from an empty one.
    window.localStorage.clear();
    const store = await new StoragePreferences(() => window.localStorage, 'test.').open();
    await store.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    await store.setInt('rateApp_launches', 3);
    expect(window.localStorage.getItem('test.FIREBASE_ANALYTICS_ENABLED')).toBe('false');
    expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(store.getInt('rateApp_launches')).toBe(3);
    // The 3 is kept as a JSON number, and a getter of another type reads it as null.
    expect(store.getString('rateApp_launches')).toBeNull();
    window.localStorage.setItem('test.broken', '{not json');
    window.localStorage.setItem('test.fraction', '1.5');
    expect(store.getString('broken')).toBeNull();
    // 1.5 is valid JSON and a number, but not an integer.
    expect(store.getInt('fraction')).toBeNull();
    await store.remove('rateApp_launches');
    expect(store.getInt('rateApp_launches')).toBeNull();
  });
});
