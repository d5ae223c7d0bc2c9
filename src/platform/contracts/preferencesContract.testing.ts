/*
 * Registers a vitest suite that opens a store through the port, writes typed values and reads them
 * back. Opening and writing are awaited, while the getters answer synchronously. The last test
 * goes through reopen() to check that values outlive the store object that wrote them.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from '../ports.ts';

export interface PreferencesSubject {
  readonly preferences: Preferences;
  /** The same device's store opened again, as the next start of the app would. */
  reopen(): Preferences;
}

/** What every preferences adapter does: a typed key-value store that keeps its values across starts. */
export function describePreferencesContract(set: string, make: () => PreferencesSubject): void {
  describe(`preferences (${set})`, () => {
    it('hands every caller the same store', async () => {
      const { preferences } = make();
      // Both calls start before either has resolved, so an adapter that remembers its store only
      // after opening could hand out two different ones.
      const [a, b] = await Promise.all([preferences.open(), preferences.open()]);
      expect(a).toBe(b);
      expect(a.openFailure).toBeNull();
    });

    it('answers each value by its own type only, and nothing for an absent or removed key', async () => {
      const store = await make().preferences.open();
      await store.setBool('rateApp_dont_show', true);
      await store.setInt('rateApp_launches', 3);
      await store.setString('rateApp_first', '2026-01-01');
      expect([store.getBool('rateApp_dont_show'), store.getInt('rateApp_launches')]).toEqual([true, 3]);
      expect(store.getString('rateApp_first')).toBe('2026-01-01');
      // A value of another type reads as null and is never converted: true does not become 1, nor
      // 3 the text '3'.
      expect([store.getInt('rateApp_dont_show'), store.getString('rateApp_launches')]).toEqual([null, null]);
      expect([store.getBool('rateApp_first'), store.getBool('absent')]).toEqual([null, null]);
      await store.setInt('rateApp_launches', 4);
      expect(store.getInt('rateApp_launches')).toBe(4);
      await store.remove('rateApp_launches');
      expect(store.getInt('rateApp_launches')).toBeNull();
    });

    it('keeps a non-integer out of getInt', async () => {
      const store = await make().preferences.open();
      // The write itself must not reject; the fraction is held back on reading.
      await store.setInt('k', 1.5);
      expect(store.getInt('k')).toBeNull();
    });

    it('keeps values for the next start', async () => {
      const subject = make();
      const store = await subject.preferences.open();
      // Storing false tells a kept value from a lost one, which would read as null.
      await store.setBool('FIREBASE_ANALYTICS_ENABLED', false);
      const next = await subject.reopen().open();
      expect(next.getBool('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    });
  });
}
