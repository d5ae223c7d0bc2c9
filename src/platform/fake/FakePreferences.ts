/*
 * An in-memory key-value store and the opener that hands it out. Typed reads check the stored
 * value and give null for a missing key or a value of another type; writes go into one map and are
 * counted. A second opener built on the same store finds the values written through the first.
 */
import type { Preferences, PreferencesStore } from '../ports.ts';

export class FakePreferencesStore implements PreferencesStore {
  /** Set to play the in-memory stand-in of a store that could not be opened. */
  openFailure: Error | null = null;
  readonly values = new Map<string, unknown>();
  writes = 0;
  getBool(key: string) {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string) {
    const v = this.values.get(key);
    // A stored 3 is returned; 3.5 or the text '3' gives null, with no rounding or parsing.
    return Number.isInteger(v) ? (v as number) : null;
  }
  getString(key: string) {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : null;
  }
  private async put(key: string, value: unknown) {
    this.writes++;
    this.values.set(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.put(key, value);
  }
  setInt(key: string, value: number) {
    return this.put(key, value);
  }
  setString(key: string, value: string) {
    return this.put(key, value);
  }
  async remove(key: string) {
    this.writes++;
    this.values.delete(key);
  }
}

export class FakePreferences implements Preferences {
  opens = 0;
  private opened: Promise<PreferencesStore> | null = null;
  constructor(readonly store = new FakePreferencesStore()) {}
  open(): Promise<PreferencesStore> {
    this.opens++;
    // Repeated opens share one promise, and so one store, while `opens` still counts each call.
    this.opened ??= Promise.resolve(this.store);
    return this.opened;
  }
}
