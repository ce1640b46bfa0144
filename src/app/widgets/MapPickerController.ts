import type { MapCamera, MapPoint, MapViewHandle } from '../../platform/mapView';

/** Where a map with no point of its own starts, and what forms that know no point search around. */
export const DEFAULT_MAP_CENTER: MapPoint = { lat: 35.6892, lng: 51.389 };
export const MAP_INITIAL_ZOOM = 13;
export const MAP_MIN_ZOOM = 5;
export const MAP_MAX_ZOOM = 18;

/** A drag is reported once it has rested this long. */
export const GESTURE_REPORT_DELAY_MS = 200;
export const FLIGHT_STEPS = 14;
export const FLIGHT_STEP_MS = 28;

/** The ease-in-out curve with control points (0.42, 0) and (0.58, 1): the progress at time fraction `t`. */
export function easeInOutCubic(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const x1 = 0.42;
  const x2 = 0.58;
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) ** 2 * s * p1 + 3 * (1 - s) * s ** 2 * p2 + s ** 3;
  // The curve's x grows with its parameter, so halving finds the parameter whose x is t.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(mid, x1, x2) < t) low = mid;
    else high = mid;
  }
  return bezier((low + high) / 2, 0, 1);
}

/** The timers the picker uses; tests drive them with fake timers. */
export interface PickerClock {
  afterFrame(callback: () => void): void;
  setTimeout(callback: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(timer: ReturnType<typeof setTimeout>): void;
}

const browserClock: PickerClock = {
  afterFrame: (callback) => {
    requestAnimationFrame(() => callback());
  },
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (timer) => clearTimeout(timer),
};

/**
 * A picker's own state: the centre it last knew, the pending report of a gesture and the running flight.
 * The view feeds it the map's moves; owners reach it only through `MapPickerController`.
 */
export class MapPickerState {
  lastCenter: MapPoint | undefined;
  private readonly firstCenter: MapPoint;
  private reportTimer: ReturnType<typeof setTimeout> | undefined;
  private shown = false;
  private handle: MapViewHandle | null = null;
  private layoutWaiters: Array<() => void> = [];
  /** Bumped by every flight and by closing, so an older flight stops at its next step. */
  private flight = 0;

  constructor(
    initialLatitude: number | undefined,
    initialLongitude: number | undefined,
    private onChanged: (point: MapPoint) => void,
    private readonly clock: PickerClock = browserClock,
  ) {
    this.firstCenter =
      initialLatitude !== undefined && initialLongitude !== undefined
        ? { lat: initialLatitude, lng: initialLongitude }
        : DEFAULT_MAP_CENTER;
    this.lastCenter = this.firstCenter;
  }

  get initialCenter(): MapPoint {
    return this.firstCenter;
  }

  /** The owner's latest callback. */
  setOnChanged(onChanged: (point: MapPoint) => void): void {
    this.onChanged = onChanged;
  }

  /** The picker is shown: it reports its first centre after the first frame. */
  start(): void {
    this.shown = true;
    const first = this.firstCenter;
    this.clock.afterFrame(() => {
      if (this.shown) this.emit(first);
    });
  }

  /** The picker is gone: nothing pending reports and a running flight stops. */
  stop(): void {
    this.shown = false;
    this.flight += 1;
    this.cancelReport();
    this.releaseLayoutWaiters();
  }

  /** This picker answers the controller from now on. */
  attach(controller: MapPickerController): void {
    controller.attached = this;
  }

  /** Lets go of a controller, unless another picker has taken it over since. */
  detach(controller: MapPickerController): void {
    if (controller.attached === this) controller.attached = null;
  }

  /** The map was laid out (a handle) or went away (`null`). */
  setHandle(handle: MapViewHandle | null): void {
    this.handle = handle;
    if (handle) this.releaseLayoutWaiters();
  }

  onPositionChanged(camera: MapCamera, byGesture: boolean): void {
    const { center } = camera;
    const known = this.lastCenter;
    // A zoom that keeps the centre in place reports nothing and leaves a pending report as it is.
    if (known && known.lat === center.lat && known.lng === center.lng) return;
    this.lastCenter = center;
    this.cancelReport();
    if (byGesture) {
      this.reportTimer = this.clock.setTimeout(() => {
        this.reportTimer = undefined;
        if (this.shown && this.lastCenter) this.emit(this.lastCenter);
      }, GESTURE_REPORT_DELAY_MS);
    } else {
      this.emit(center);
    }
  }

  /** Flies in fixed steps; a newer flight or closing the picker stops this one at its next step. */
  async animateTo(latitude: number, longitude: number, zoom: number): Promise<void> {
    this.flight += 1;
    const flight = this.flight;
    const running = () => this.shown && this.flight === flight;
    if (!this.handle) await new Promise<void>((resolve) => this.layoutWaiters.push(resolve));
    const handle = this.handle;
    if (!running() || !handle) return;
    const start = handle.camera();
    for (let step = 1; step <= FLIGHT_STEPS; step += 1) {
      if (!running()) return;
      const t = easeInOutCubic(step / FLIGHT_STEPS);
      handle.setView(
        {
          lat: start.center.lat + (latitude - start.center.lat) * t,
          lng: start.center.lng + (longitude - start.center.lng) * t,
        },
        start.zoom + (zoom - start.zoom) * t,
      );
      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, FLIGHT_STEP_MS));
    }
    if (!running()) return;
    const target = { lat: latitude, lng: longitude };
    this.lastCenter = target;
    this.cancelReport();
    this.emit(target);
  }

  private emit(point: MapPoint): void {
    this.lastCenter = point;
    this.onChanged(point);
  }

  private cancelReport(): void {
    if (this.reportTimer !== undefined) this.clock.clearTimeout(this.reportTimer);
    this.reportTimer = undefined;
  }

  private releaseLayoutWaiters(): void {
    const waiters = this.layoutWaiters;
    this.layoutWaiters = [];
    for (const resolve of waiters) resolve();
  }
}

/** The handle through which a screen flies its map; one per screen, kept for the screen's life. */
export class MapPickerController {
  attached: MapPickerState | null = null;

  /** Completes at once when no picker is attached; otherwise when the flight has ended. */
  animateTo(latitude: number, longitude: number, zoom: number): Promise<void> {
    return this.attached ? this.attached.animateTo(latitude, longitude, zoom) : Promise.resolve();
  }

  /** The centre the attached picker last knew. */
  get lastCenter(): MapPoint | undefined {
    return this.attached?.lastCenter;
  }
}
