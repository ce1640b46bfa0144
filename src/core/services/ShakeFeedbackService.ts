/*
 * Turns a detected shake into a push of the feedback route, carrying a screenshot when one could
 * be taken. `start` hooks a `ShakeDetector` to the sensor, and each shake runs through
 * `handleShake`, which checks sign-in, then the pause, then the current route. The time of the
 * last accepted shake is the only state kept between shakes.
 */
import { locator as defaultLocator, type ServiceLocator } from '../../platform/locator';
import { BrowserMotionSensor, type MotionSensor } from '../../platform/motionSensor';
import { Navigator } from '../../platform/navigator';
import { appPrint } from '../observability/appPrint';
import { errorText } from '../observability/errorText';
import { StorageService } from '../storage/StorageService';
import { AppScreenshot } from '../utils/AppScreenshot';
import { ShakeDetector } from './ShakeDetector';

const FEEDBACK_ROUTE = '/feedback';
const PAUSE_MS = 5000;

export interface ShakeFeedbackDependencies {
  sensor?: MotionSensor;
  navigator?: () => Navigator;
  locator?: ServiceLocator;
  now?: () => number;
}

/** A signed-in member who shakes the device gets the feedback form, with a picture of the screen attached. */
export class ShakeFeedbackService {
  private static shared: ShakeFeedbackService | undefined;

  static get instance(): ShakeFeedbackService {
    ShakeFeedbackService.shared ??= new ShakeFeedbackService();
    return ShakeFeedbackService.shared;
  }

  private detector: ShakeDetector | null = null;
  /**
   * Null until a shake is first accepted. `stop` leaves it alone, so stopping and starting again
   * does not cut the pause short.
   */
  private lastAcceptedAt: number | null = null;
  private readonly sensor: MotionSensor;
  /**
   * A function rather than a navigator, so `Navigator.instance` is looked up at each shake and not
   * when the service is built.
   */
  private readonly navigator: () => Navigator;
  private readonly locator: ServiceLocator;
  private readonly now: () => number;

  constructor(dependencies: ShakeFeedbackDependencies = {}) {
    this.sensor = dependencies.sensor ?? new BrowserMotionSensor();
    this.navigator = dependencies.navigator ?? (() => Navigator.instance);
    this.locator = dependencies.locator ?? defaultLocator;
    this.now = dependencies.now ?? Date.now;
  }

  start(): void {
    if (this.detector) return;
    try {
      this.detector = new ShakeDetector(this.sensor, () => void this.handleShake(), { now: this.now });
      this.detector.startListening();
    } catch {
      // Without motion data there is simply no shake.
    }
  }

  stop(): void {
    this.detector?.stopListening();
    this.detector = null;
  }

  /** Answers whether the feedback form was opened. */
  async handleShake(): Promise<boolean> {
    if (!this.isSignedIn()) return false;
    const now = this.now();
    // At 4,999 ms after the last accepted shake this refuses; at exactly 5,000 ms it lets the
    // shake through.
    if (this.lastAcceptedAt !== null && now - this.lastAcceptedAt < PAUSE_MS) return false;
    const navigator = this.navigator();
    if (navigator.current?.pattern === FEEDBACK_ROUTE) return false;
    // Kept before the capture, so a failed capture still starts the pause.
    this.lastAcceptedAt = now;
    try {
      const screenshot = await AppScreenshot.capture();
      // A capture that gave null becomes `undefined`, so the form still opens, only without a
      // picture.
      void navigator.push(FEEDBACK_ROUTE, { arguments: screenshot ?? undefined });
      return true;
    } catch (error) {
      appPrint(`ShakeFeedbackService failed to open feedback: ${errorText(error)}`, { tag: 'FEEDBACK' });
      return false;
    }
  }

  private isSignedIn(): boolean {
    try {
      // Registration is checked first, so a shake before storage is set up counts as signed out. A
      // lookup that throws counts the same.
      return this.locator.isRegistered(StorageService) && this.locator.find(StorageService).isLoggedIn;
    } catch {
      return false;
    }
  }
}
