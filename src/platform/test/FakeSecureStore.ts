/*
 * Holds string entries in a map; while `failing` is set, operations log an error and resolve
 * instead of rejecting, and the map stays untouched.
 */
import { logFailure, type SecureStore } from '../secureStore';

/** In-memory stand-in for tests. `failing` makes every operation fail (logged, read as nothing). */
export class FakeSecureStore implements SecureStore {
  /**
   * Open to tests, which can seed or inspect values directly even while `failing` is set.
   */
  readonly entries = new Map<string, string>();
  failing = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    if (this.failing) {
      logFailure(`read(${key})`, new Error('storage unavailable'));
      return null;
    }
    // Only a missing key becomes null here; a stored empty string comes back as it is.
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.failing) {
      logFailure(`write(${key})`, new Error('storage unavailable'));
      return;
    }
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failing) {
      logFailure(`remove(${key})`, new Error('storage unavailable'));
      return;
    }
    this.entries.delete(key);
  }
}
