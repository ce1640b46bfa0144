/*
 * Keeps values in a map that a test can seed, inspect and switch to failing writes; a failed write
 * is logged and its promise still resolves.
 */
import { type KeyValueStore, logFailure, type StoredValue } from '../keyValueStore';

/** In-memory stand-in for tests; `failWrites` makes every write fail the way a full disk would. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, StoredValue>();
  failWrites = false;

  constructor(initial: Record<string, StoredValue> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async loadAll(): Promise<Map<string, StoredValue>> {
    return new Map(this.entries);
  }

  async set(key: string, value: StoredValue): Promise<void> {
    if (this.failWrites) {
      logFailure(`set(${key})`, new Error('quota exceeded'));
      return;
    }
    // Cloned so that a caller changing its object later leaves the stored value as it was.
    this.entries.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
