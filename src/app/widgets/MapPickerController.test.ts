/*
 * Exercises the picker state and its controller without a real map. Time comes from fake timers,
 * the first frame from a queue the test empties by hand, and the map from a fake camera that sends
 * its moves straight back to the picker. What the picker decides to report lands in an array, so
 * the tests check which points were reported and when. A report can come from the first frame, a
 * rested drag, a programmatic move or a flight, and the groups below take these in turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MapCamera, MapPoint, MapViewHandle } from '../../platform/mapView';
import {
  DEFAULT_MAP_CENTER,
  easeInOutCubic,
  FLIGHT_STEP_MS,
  FLIGHT_STEPS,
  MapPickerController,
  MapPickerState,
  type PickerClock,
} from './MapPickerController';

/** A camera that reports its own moves to the picker, as the map view does. */
class Camera implements MapViewHandle {
  /**
   * Set before the picker is notified in both moves below, so a flight that asks for the camera
   * starts from the latest position.
   */
  current: MapCamera;
  constructor(
    private readonly picker: MapPickerState,
    center: MapPoint = DEFAULT_MAP_CENTER,
    zoom = 13,
  ) {
    this.current = { center, zoom };
  }
  camera() {
    return this.current;
  }
  /**
   * Passing false marks the move as programmatic, so the picker reports it at once. Flights move
   * the map through this method, which is why each step of a flight shows up as a report.
   */
  setView(center: MapPoint, zoom: number) {
    this.current = { center, zoom };
    this.picker.onPositionChanged(this.current, false);
  }
  /**
   * Passing true marks a gesture, which the picker reports only after a rest. Without a zoom
   * argument the zoom stays as it was.
   */
  drag(center: MapPoint, zoom = this.current.zoom) {
    this.current = { center, zoom };
    this.picker.onPositionChanged(this.current, true);
  }
}

/**
 * Builds a picker that is shown, attached to a controller and laid out. The camera starts at the
 * picker's own first centre, so no move has happened yet and the reports stay empty until a test
 * acts or runs the first frame.
 */
function setup(initial: [number | undefined, number | undefined] = [undefined, undefined]) {
  const frames: Array<() => void> = [];
  const clock: PickerClock = {
    afterFrame: (callback) => frames.push(callback),
    // The global timer is looked up at each call, so the fake one installed before the test is the
    // one used.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (timer) => clearTimeout(timer),
  };
  const reports: MapPoint[] = [];
  const picker = new MapPickerState(initial[0], initial[1], (point) => reports.push(point), clock);
  const controller = new MapPickerController();
  picker.start();
  picker.attach(controller);
  const camera = new Camera(picker, picker.initialCenter);
  picker.setHandle(camera);
  const firstFrame = () => {
    // Taking the callbacks out of the queue first means a second call would not run them again.
    for (const frame of frames.splice(0)) frame();
  };
  return { picker, controller, camera, reports, firstFrame };
}

/** Runs a flight to its end under fake timers. */
async function fly(run: () => Promise<void>) {
  const done = run();
  await vi.runAllTimersAsync();
  await done;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('first report', () => {
  it.each([
    ['both coordinates', [35.7, 51.4], { lat: 35.7, lng: 51.4 }],
    ['only the latitude', [35.7, undefined], DEFAULT_MAP_CENTER],
    ['only the longitude', [undefined, 51.4], DEFAULT_MAP_CENTER],
    ['none', [undefined, undefined], DEFAULT_MAP_CENTER],
  ] as const)('with %s starts at and reports, after the first frame, %o', (_, initial, expected) => {
    // The table's tuples are readonly, so the pair is copied into a mutable one for the helper.
    const { picker, reports, firstFrame } = setup([initial[0], initial[1]]);
    expect(picker.initialCenter).toEqual(expected);
    expect(reports).toEqual([]);
    firstFrame();
    expect(reports).toEqual([expected]);
  });

  it('is not made when the picker closed before its first frame', () => {
    const { picker, controller, reports, firstFrame } = setup();
    picker.stop();
    picker.detach(controller);
    // The queued callback still runs here; it emits nothing because stopping cleared the shown
    // flag it checks.
    firstFrame();
    expect(reports).toEqual([]);
  });
});

describe('moves', () => {
  const a = { lat: 35.71, lng: 51.41 };
  const b = { lat: 35.72, lng: 51.42 };

  it('reports a drag once, 200 ms after its last movement', () => {
    const { camera, reports } = setup();
    camera.drag(a);
    vi.advanceTimersByTime(150);
    // The second movement cancels the first timer and starts a new one. With movements at 0 and
    // 150 ms, the report is due at 350 ms, so nothing has come at 349 ms.
    camera.drag(b);
    vi.advanceTimersByTime(199);
    expect(reports).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual([b]);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([b]);
  });

  it('drops a pending drag report when a programmatic move follows, reporting that move at once', () => {
    const { camera, reports } = setup();
    camera.drag(a);
    vi.advanceTimersByTime(100);
    camera.setView(b, 14);
    expect(reports).toEqual([b]);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([b]);
  });

  it('reports nothing for a zoom that keeps the centre, and keeps a pending report', () => {
    const { camera, reports } = setup();
    // The centre equals the last known one, so the picker returns early, whether the zoom came
    // from a gesture or from code.
    camera.drag(DEFAULT_MAP_CENTER, 15);
    camera.setView(DEFAULT_MAP_CENTER, 16);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
    camera.drag(a);
    vi.advanceTimersByTime(100);
    // Only the zoom differs from the previous drag, so the running timer is not restarted. The
    // report comes 200 ms after the first drag; a restart would have put it at 300 ms and left the
    // list empty here.
    camera.drag(a, 17);
    vi.advanceTimersByTime(100);
    expect(reports).toEqual([a]);
  });

  it('reports nothing when closed with a report pending', () => {
    const { picker, camera, reports } = setup();
    camera.drag(a);
    picker.stop();
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual([]);
  });
});

describe('animateTo', () => {
  const target = { lat: 35.8, lng: 51.5 };

  it('resolves at once and moves nothing with no picker attached', async () => {
    const controller = new MapPickerController();
    await expect(controller.animateTo(1, 2, 16)).resolves.toBeUndefined();
    expect(controller.lastCenter).toBeUndefined();
  });

  it('reports each of its 14 eased steps, then the target, 28 ms apart', async () => {
    const { controller, camera, reports } = setup();
    const flight = controller.animateTo(target.lat, target.lng, 16);
    // The first step runs inside the call itself, before any waiting, so one report exists at time
    // zero.
    await vi.advanceTimersByTimeAsync(0);
    expect(reports).toHaveLength(1);
    // Step 14 comes after 13 waits, at 364 ms. One more wait leads to the closing report, at 392
    // ms, which makes 15 in all.
    await vi.advanceTimersByTimeAsync(FLIGHT_STEP_MS * (FLIGHT_STEPS - 1));
    expect(reports).toHaveLength(FLIGHT_STEPS);
    await vi.advanceTimersByTimeAsync(FLIGHT_STEP_MS);
    await flight;
    expect(reports).toHaveLength(FLIGHT_STEPS + 1);
    const t = easeInOutCubic(1 / FLIGHT_STEPS);
    expect(reports[0].lat).toBeCloseTo(DEFAULT_MAP_CENTER.lat + (target.lat - DEFAULT_MAP_CENTER.lat) * t, 10);
    // The closing report carries the requested coordinates themselves rather than interpolated
    // ones, so exact equality holds.
    expect(reports.at(-1)).toEqual(target);
    expect(camera.current.zoom).toBe(16);
    expect(controller.lastCenter).toEqual(target);
  });

  it('stops at its next step when the picker closes, without the final report', async () => {
    const { picker, controller, reports } = setup();
    const flight = controller.animateTo(target.lat, target.lng, 16);
    // Steps have run at 0, 28, 56 and 84 ms, so four reports exist and the flight is waiting on
    // its timer when the picker stops.
    await vi.advanceTimersByTimeAsync(FLIGHT_STEP_MS * 3);
    const before = reports.length;
    picker.stop();
    await vi.runAllTimersAsync();
    await flight;
    expect(reports).toHaveLength(before);
    expect(reports).not.toContainEqual(target);
  });

  it('is cut short by a newer flight, which alone reaches its target', async () => {
    const other = { lat: 30, lng: 50 };
    const { controller, reports } = setup();
    const first = controller.animateTo(target.lat, target.lng, 16);
    await vi.advanceTimersByTimeAsync(FLIGHT_STEP_MS * 2);
    // The newer flight raises the counter the first one compares with, so the first returns when
    // its pending timer fires. Running all the timers lets both promises settle.
    await fly(() => controller.animateTo(other.lat, other.lng, 13));
    await first;
    expect(reports).not.toContainEqual(target);
    expect(reports.at(-1)).toEqual(other);
  });

  it('waits for the first layout before flying', async () => {
    // The picker is built by hand because the shared helper already supplies a map handle, and
    // this case needs one that has none yet. The queued frame is never run, so it cannot add a
    // report.
    const frames: Array<() => void> = [];
    const reports: MapPoint[] = [];
    const picker = new MapPickerState(undefined, undefined, (point) => reports.push(point), {
      afterFrame: (callback) => frames.push(callback),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (timer) => clearTimeout(timer),
    });
    const controller = new MapPickerController();
    picker.start();
    picker.attach(controller);
    const flight = controller.animateTo(target.lat, target.lng, 16);
    await vi.advanceTimersByTimeAsync(1000);
    expect(reports).toEqual([]);
    // Supplying the handle releases the waiting flight, which then reads its start position from
    // this camera.
    picker.setHandle(new Camera(picker));
    await vi.runAllTimersAsync();
    await flight;
    expect(reports.at(-1)).toEqual(target);
  });

  it('moves nothing through a controller the picker was moved away from', async () => {
    const { picker, controller, camera } = setup();
    const replacement = new MapPickerController();
    // Detaching clears the controller's link, so its flight resolves at once and the camera stays
    // put.
    picker.detach(controller);
    picker.attach(replacement);
    await fly(() => controller.animateTo(target.lat, target.lng, 16));
    expect(camera.current.center).toEqual(DEFAULT_MAP_CENTER);
    await fly(() => replacement.animateTo(target.lat, target.lng, 16));
    expect(camera.current.center).toEqual(target);
  });
});

describe('easeInOutCubic', () => {
  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('maps %d to %d', (t, expected) => {
    // The ends are returned exactly, but the midpoint comes from repeated halving, so the
    // comparison allows a tiny difference.
    expect(easeInOutCubic(t)).toBeCloseTo(expected, 6);
  });

  it('starts and ends slowly', () => {
    expect(easeInOutCubic(0.1)).toBeLessThan(0.1);
    expect(easeInOutCubic(0.9)).toBeGreaterThan(0.9);
  });
});
