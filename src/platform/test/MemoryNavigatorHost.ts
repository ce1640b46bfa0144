/*
 * Keeps a list of entries and an index into it, from which the current location is derived.
 * Pushing and replacing edit the list silently; `go` moves the index later, in a microtask, and
 * then tells the listeners.
 */
import type { NavigatorHost } from '../navigator';

interface Entry {
  state: unknown;
  url: string;
}

/**
 * An in-memory browser history for tests: pushState, replaceState and go behave like the browser's
 * (go lands asynchronously and fires popstate). `back()` and `open(url)` play the user's Back button
 * and a typed address.
 */
export class MemoryNavigatorHost implements NavigatorHost {
  private entries: Entry[];
  private index = 0;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  constructor(initialUrl = '/') {
    this.entries = [{ state: null, url: initialUrl }];
  }

  get location(): Location {
    const url = new URL(this.entries[this.index].url, 'http://app.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash, href: url.href } as Location;
  }

  get urls(): string[] {
    return this.entries.map((entry) => entry.url);
  }

  get position(): number {
    return this.index;
  }

  readonly history = {
    pushState: (state: unknown, _unused: string, url?: string | URL | null) => {
      // Drops the entries ahead of the index, as a browser does: with a, b, c at index 0, pushing
      // d leaves a, d at index 1.
      this.entries = this.entries.slice(0, this.index + 1);
      this.entries.push({ state, url: String(url ?? this.entries[this.index].url) });
      this.index += 1;
    },
    replaceState: (state: unknown, _unused: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url ?? this.entries[this.index].url) };
    },
    go: (delta = 0) => {
      // Clamped to the list: with three entries at index 2, a delta of -5 lands on 0. When the
      // target is the current index, no event fires.
      const target = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (target === this.index) return;
      // The index moves before the listeners run, so they read the new location.
      queueMicrotask(() => {
        this.index = target;
        const event = { state: this.entries[target].state } as PopStateEvent;
        for (const listener of [...this.listeners]) listener(event);
      });
    },
  } as unknown as History;

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }

  back(): void {
    this.history.go(-1);
  }

  forward(): void {
    this.history.go(1);
  }
}
