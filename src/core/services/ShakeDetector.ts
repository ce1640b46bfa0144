import type { MotionReading, MotionSensor } from '../../platform/motionSensor';

const STANDARD_GRAVITY = 9.80665;

export interface ShakeDetectorOptions {
  /** Acceleration, in g, above which a reading counts as a shake. */
  thresholdGravity?: number;
  /** Shakes closer than this count once. */
  slopTimeMs?: number;
  /** After this long without a shake the count starts again. */
  countResetTimeMs?: number;
  /** Shakes needed before `onShake` runs. */
  minimumShakeCount?: number;
  now?: () => number;
}

/** Turns accelerometer readings into shakes, calling `onShake` each time enough of them came close together. */
export class ShakeDetector {
  private lastShakeAt = 0;
  private shakeCount = 0;
  private stop: (() => void) | null = null;
  private readonly thresholdGravity: number;
  private readonly slopTimeMs: number;
  private readonly countResetTimeMs: number;
  private readonly minimumShakeCount: number;
  private readonly now: () => number;

  constructor(
    private readonly sensor: MotionSensor,
    private readonly onShake: () => void,
    options: ShakeDetectorOptions = {},
  ) {
    this.thresholdGravity = options.thresholdGravity ?? 2.7;
    this.slopTimeMs = options.slopTimeMs ?? 500;
    this.countResetTimeMs = options.countResetTimeMs ?? 3000;
    this.minimumShakeCount = options.minimumShakeCount ?? 1;
    this.now = options.now ?? Date.now;
  }

  startListening(): void {
    this.stop ??= this.sensor.subscribe((reading) => this.onReading(reading));
  }

  stopListening(): void {
    this.stop?.();
    this.stop = null;
  }

  private onReading({ x, y, z }: MotionReading): void {
    const gForce = Math.hypot(x, y, z) / STANDARD_GRAVITY;
    if (gForce <= this.thresholdGravity) return;
    const now = this.now();
    if (this.lastShakeAt !== 0 && this.lastShakeAt + this.slopTimeMs > now) return;
    if (this.lastShakeAt !== 0 && this.lastShakeAt + this.countResetTimeMs < now) this.shakeCount = 0;
    this.lastShakeAt = now;
    this.shakeCount += 1;
    if (this.shakeCount >= this.minimumShakeCount) this.onShake();
  }
}
