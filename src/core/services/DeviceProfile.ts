/*
 * Turns raw window measurements into a read-only profile with a form factor and an orientation.
 * `fromMediaQuery` derives a profile from measurements and `fallback` supplies one before there
 * are any. `isSameAs` lets a holder drop a repeated measurement, and `describe` gives the short
 * text for logs.
 */
import { type DevicePlatform, type EdgeInsets, type MediaData, ZERO_INSETS } from '../../platform/mediaData';

export { type DevicePlatform, type EdgeInsets, type MediaData, ZERO_INSETS };

export type DeviceFormFactor = 'phone' | 'tablet' | 'desktop';
export type DeviceOrientation = 'portrait' | 'landscape';

const DESKTOP_MIN = 1024;
const TABLET_MIN = 600;

/**
 * Compares by value, since equal insets may arrive as different objects.
 */
function sameInsets(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
}

/** An immutable summary of the display. */
export class DeviceProfile {
  constructor(
    readonly formFactor: DeviceFormFactor,
    readonly width: number,
    readonly height: number,
    readonly orientation: DeviceOrientation,
    readonly devicePixelRatio: number,
    readonly textScaleFactor: number,
    readonly padding: EdgeInsets,
    readonly viewInsets: EdgeInsets,
    readonly isMobilePlatform: boolean,
  ) {}

  /** Desktop from a width of 1024; otherwise a tablet when the shortest side reaches 600; else a phone. */
  static fromMediaQuery(data: MediaData): DeviceProfile {
    // The shortest side keeps a phone a phone when it is turned: 844 x 390 gives 390, under 600,
    // while an 800 x 1280 tablet gives 800.
    const shortest = Math.min(data.width, data.height);
    const formFactor: DeviceFormFactor =
      data.width >= DESKTOP_MIN || shortest >= DESKTOP_MIN ? 'desktop' : shortest >= TABLET_MIN ? 'tablet' : 'phone';
    // A square window counts as portrait, since landscape needs a width strictly above the height.
    return new DeviceProfile(
      formFactor,
      data.width,
      data.height,
      data.width > data.height ? 'landscape' : 'portrait',
      data.devicePixelRatio,
      data.textScaleFactor,
      data.padding,
      data.viewInsets,
      data.platform === 'android' || data.platform === 'ios',
    );
  }

  /** The profile before the first measurement: a 390 x 844 phone. */
  static fallback(platform: DevicePlatform = 'android'): DeviceProfile {
    return new DeviceProfile(
      'phone',
      390,
      844,
      'portrait',
      3,
      1,
      ZERO_INSETS,
      ZERO_INSETS,
      platform === 'android' || platform === 'ios',
    );
  }

  /**
   * Sizes are compared exactly, so 412.4 and 412 differ even though `describe` prints both as 412.
   * A field added to the class must be compared here too, or a change in it alone would pass as no
   * change.
   */
  isSameAs(other: DeviceProfile): boolean {
    return (
      this.formFactor === other.formFactor &&
      this.width === other.width &&
      this.height === other.height &&
      this.orientation === other.orientation &&
      this.devicePixelRatio === other.devicePixelRatio &&
      this.textScaleFactor === other.textScaleFactor &&
      sameInsets(this.padding, other.padding) &&
      sameInsets(this.viewInsets, other.viewInsets) &&
      this.isMobilePlatform === other.isMobilePlatform
    );
  }

  /** "DeviceFormFactor.phone 412x915 (portrait)". */
  describe(): string {
    return `DeviceFormFactor.${this.formFactor} ${Math.round(this.width)}x${Math.round(this.height)} (${this.orientation})`;
  }
}
