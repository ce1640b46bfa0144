/**
 * Work that home does not draw (the realtime client, the data rows of other screens, the wallet, the toast
 * host...) waits until home has drawn its first content, so that on a slow connection it never competes
 * with what the user is waiting for. Only a real start holds it back; elsewhere (tests, a page without the
 * splash) nothing waits.
 */
let held: Promise<void> | null = null;
let release: (() => void) | null = null;

/** However start-up goes, background work waits no longer than this. */
const LONGEST_HOLD_MS = 15_000;

export const FirstScreen = {
  /** Called once by the program's entry, before start-up begins. */
  hold(): void {
    if (held !== null) return;
    held = new Promise<void>((resolve) => {
      release = resolve;
    });
    setTimeout(FirstScreen.release, LONGEST_HOLD_MS);
  },

  /** Home has drawn its content, or start-up went elsewhere: the background may load. */
  release(): void {
    release?.();
    release = null;
  },

  /** Releases after `ms`, for a start whose first page may not be home. */
  releaseAfter(ms: number): void {
    setTimeout(FirstScreen.release, ms);
  },

  /** Resolves once background work may start. */
  drawn(): Promise<void> {
    return held ?? Promise.resolve();
  },
};
