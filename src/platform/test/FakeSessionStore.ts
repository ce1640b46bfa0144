/*
 * Keeps string entries in a map, synchronously; a missing key reads as null and `keys` returns a
 * fresh array in insertion order.
 */
import type { SessionStore } from '../sessionStore';

export class FakeSessionStore implements SessionStore {
  readonly entries = new Map<string, string>();

  get(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.entries.set(key, value);
  }

  remove(key: string): void {
    this.entries.delete(key);
  }

  keys(): string[] {
    return [...this.entries.keys()];
  }
}
