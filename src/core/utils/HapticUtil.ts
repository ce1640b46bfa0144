import { BrowserHaptics, type Haptics } from '../../platform/haptics';
import { appPrint } from '../observability/appPrint';
import { errorText } from '../observability/errorText';

const LIGHT_MS = 10;
const MEDIUM_MS = 20;

let haptics: Haptics = new BrowserHaptics();

function play(durationMs: number): void {
  try {
    haptics.vibrate(durationMs);
  } catch (error) {
    appPrint(`HapticUtil.vibrate failed: ${errorText(error)}`, { tag: 'HAPTICS' });
  }
}

/** Haptic taps of the reservation sheets. */
export const HapticUtil = {
  /** A light tap, left out when the user asked for reduced motion. */
  lightImpact(): void {
    try {
      if (haptics.prefersReducedMotion()) return;
    } catch {
      return;
    }
    play(LIGHT_MS);
  },

  mediumImpact(): void {
    play(MEDIUM_MS);
  },

  /** Tests swap the device layer. */
  useHaptics(next: Haptics): void {
    haptics = next;
  },
};
