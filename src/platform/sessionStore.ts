/** Text values kept for the browser tab's session: they survive a full-page trip away and back. */
export interface SessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

export class BrowserSessionStore implements SessionStore {
  get(key: string): string | null {
    try {
      return window.sessionStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: string, value: string): void {
    try {
      window.sessionStorage.setItem(key, value);
    } catch {
      // A full or blocked store keeps nothing; the return still works from its link alone.
    }
  }

  remove(key: string): void {
    try {
      window.sessionStorage.removeItem(key);
    } catch {
      // Nothing was kept.
    }
  }

  keys(): string[] {
    try {
      return Object.keys(window.sessionStorage);
    } catch {
      return [];
    }
  }
}
