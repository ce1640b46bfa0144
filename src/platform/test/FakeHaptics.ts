/*
 * Records each vibration's duration in call order and answers the reduced-motion query from a
 * settable flag.
 */
import type { Haptics } from '../haptics';

export class FakeHaptics implements Haptics {
  readonly vibrations: number[] = [];
  reducedMotion = false;

  vibrate(durationMs: number): void {
    this.vibrations.push(durationMs);
  }

  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }
}
