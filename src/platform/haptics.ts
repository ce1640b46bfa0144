import { prefersReducedMotion } from './reducedMotion';

/** Short vibrations, and whether the user asked for less motion. Never throws. */
export interface Haptics {
  vibrate(durationMs: number): void;
  prefersReducedMotion(): boolean;
}

export class BrowserHaptics implements Haptics {
  vibrate(durationMs: number): void {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    navigator.vibrate(durationMs);
  }

  prefersReducedMotion(): boolean {
    return prefersReducedMotion();
  }
}
