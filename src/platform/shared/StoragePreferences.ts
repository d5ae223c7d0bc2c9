import type { Preferences, PreferencesStore } from '../ports.ts';

/** A typed key-value store over Web Storage; values are kept as JSON under a prefix. */
class StorageStore implements PreferencesStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}
  private read(key: string): unknown {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }
  private async write(key: string, value: unknown): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }
  getBool(key: string): boolean | null {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }
  getInt(key: string): number | null {
    const value = this.read(key);
    return Number.isInteger(value) ? (value as number) : null;
  }
  getString(key: string): string | null {
    const value = this.read(key);
    return typeof value === 'string' ? value : null;
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  setInt(key: string, value: number) {
    return this.write(key, value);
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

export class StoragePreferences implements Preferences {
  private opened: Promise<PreferencesStore> | null = null;
  constructor(
    private readonly storage: () => Storage,
    private readonly prefix: string,
  ) {}
  open(): Promise<PreferencesStore> {
    this.opened ??= Promise.resolve().then(() => new StorageStore(this.storage(), this.prefix));
    return this.opened;
  }
}
