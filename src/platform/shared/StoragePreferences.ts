/*
 * Opens a typed key-value store once and shares it, falling back to memory when the browser's
 * storage cannot be had. Both stores answer null for a key that is absent or holds another type,
 * so callers handle one case. They differ in openFailure, which is null for real storage and
 * carries the reason for the memory store.
 */
import type { Preferences, PreferencesStore } from '../ports.ts';

/** A typed key-value store over Web Storage; values are kept as JSON under a prefix. */
class StorageStore implements PreferencesStore {
  readonly openFailure = null;
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string,
  ) {}
  /**
   * Text that is not JSON, such as "{not json" written by other code, reads as absent instead of
   * throwing into the getters.
   */
  private read(key: string): unknown {
    const text = this.storage.getItem(this.prefix + key);
    if (text === null) return null;
    try {
      return JSON.parse(text);
    } catch {
      return null;
    }
  }
  /**
   * Being async, it turns a throw of setItem (a full quota, say) into a rejected promise, which
   * the setters hand to their caller.
   */
  private async write(key: string, value: unknown): Promise<void> {
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
  }
  getBool(key: string): boolean | null {
    const value = this.read(key);
    return typeof value === 'boolean' ? value : null;
  }
  getInt(key: string): number | null {
    const value = this.read(key);
    // Rejects fractions as well as other types: "3" in storage gives 3, "1.5" gives null.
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

function asError(error: unknown): Error {
  if (error instanceof Error) return error;
  // A thrown null or undefined cannot be destructured, hence the empty object. A thrown null ends
  // as "Error: null", a thrown string "denied" as "Error: denied".
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return new Error(
    `The preferences storage cannot be opened: ${String(name ?? 'Error')}: ${String(message ?? error)}`,
    {
      cause: error,
    },
  );
}

/** The stand-in for a store that could not be opened: values last as long as this run. */
export class MemoryPreferencesStore implements PreferencesStore {
  /**
   * Values are kept as they are, without JSON; a missing key gives undefined, which fails each
   * getter's type check and becomes null.
   */
  private readonly values = new Map<string, unknown>();
  constructor(readonly openFailure: Error) {}
  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }
  getInt(key: string): number | null {
    const value = this.values.get(key);
    return Number.isInteger(value) ? (value as number) : null;
  }
  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async setInt(key: string, value: number) {
    this.values.set(key, value);
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class StoragePreferences implements Preferences {
  private opened: Promise<PreferencesStore> | null = null;
  constructor(
    private readonly storage: () => Storage,
    private readonly prefix: string,
  ) {}
  open(): Promise<PreferencesStore> {
    // The promise is stored before the storage function runs, so callers that overlap share one
    // attempt. A failure is not tried again: the memory store stays for the life of this object.
    this.opened ??= Promise.resolve().then(() => {
      try {
        return new StorageStore(this.storage(), this.prefix);
      } catch (error) {
        // Reading window.localStorage throws where storage is denied (site data blocked, some private modes).
        return new MemoryPreferencesStore(asError(error));
      }
    });
    return this.opened;
  }
}
