import { appPrint } from './appPrint';

/** A value the key-value store keeps: anything that survives a JSON round trip. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/**
 * The device's persistent key-value container. `loadAll` reads everything once; writes are
 * awaited. Implementations never throw: a failure is logged and read as "nothing stored".
 */
export interface KeyValueStore {
  loadAll(): Promise<Map<string, StoredValue>>;
  set(key: string, value: StoredValue): Promise<void>;
  remove(key: string): Promise<void>;
}

const TAG = 'KEY_VALUE_STORE';

export function logFailure(operation: string, error: unknown): void {
  appPrint(`${operation} failed: ${String(error)}`, { tag: TAG });
}

/** Each value is stored as its JSON text under its own key, so other handles on the same origin can read it. */
export class BrowserKeyValueStore implements KeyValueStore {
  constructor(private readonly storage: () => Storage = () => window.localStorage) {}

  async loadAll(): Promise<Map<string, StoredValue>> {
    const entries = new Map<string, StoredValue>();
    try {
      const storage = this.storage();
      for (let index = 0; index < storage.length; index += 1) {
        const key = storage.key(index);
        if (key === null) continue;
        const raw = storage.getItem(key);
        if (raw !== null) entries.set(key, BrowserKeyValueStore.decode(raw));
      }
    } catch (error) {
      logFailure('loadAll', error);
    }
    return entries;
  }

  async set(key: string, value: StoredValue): Promise<void> {
    try {
      this.storage().setItem(key, JSON.stringify(value));
    } catch (error) {
      logFailure(`set(${key})`, error);
    }
  }

  async remove(key: string): Promise<void> {
    try {
      this.storage().removeItem(key);
    } catch (error) {
      logFailure(`remove(${key})`, error);
    }
  }

  /** A value written by hand or by an older build may not be JSON: keep it as the text it is. */
  private static decode(raw: string): StoredValue {
    try {
      return JSON.parse(raw) as StoredValue;
    } catch {
      return raw;
    }
  }
}
