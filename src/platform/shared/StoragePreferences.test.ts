import { describe, expect, it, vi } from 'vitest';
import { StoragePreferences } from './StoragePreferences.ts';

describe('StoragePreferences', () => {
  it('opens the store once and hands every caller the same one', async () => {
    const storage = vi.fn(() => window.localStorage);
    const preferences = new StoragePreferences(storage, 'test.');
    const first = preferences.open();
    expect(storage).not.toHaveBeenCalled();
    const [a, b] = await Promise.all([first, preferences.open()]);
    expect(a).toBe(b);
    expect(storage).toHaveBeenCalledTimes(1);
  });

  it('keeps values typed under its prefix and reads anything else as absent', async () => {
    window.localStorage.clear();
    const store = await new StoragePreferences(() => window.localStorage, 'test.').open();
    await store.setBool('FIREBASE_ANALYTICS_ENABLED', false);
    await store.setInt('rateApp_launches', 3);
    expect(window.localStorage.getItem('test.FIREBASE_ANALYTICS_ENABLED')).toBe('false');
    expect(store.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(store.getInt('rateApp_launches')).toBe(3);
    expect(store.getString('rateApp_launches')).toBeNull();
    window.localStorage.setItem('test.broken', '{not json');
    window.localStorage.setItem('test.fraction', '1.5');
    expect(store.getString('broken')).toBeNull();
    expect(store.getInt('fraction')).toBeNull();
    await store.remove('rateApp_launches');
    expect(store.getInt('rateApp_launches')).toBeNull();
  });
});
