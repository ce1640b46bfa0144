/*
 * Checks the path from a motion reading to an opened feedback form, and the screenshot taken on
 * the way. `setup` builds a service over a fake sensor, an in-memory navigator and a clock that
 * the tests move by hand, so the pause between shakes needs no real waiting. `AppScreenshot` holds
 * its boundary and renderer statically, so they are set before each test, and the boundary is
 * cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { FakeDomSnapshot } from '../../platform/test/FakeDomSnapshot';
import { FakeMotionSensor } from '../../platform/test/FakeMotionSensor';
import { MemoryNavigatorHost } from '../../platform/test/MemoryNavigatorHost';
import { StorageService } from '../storage/StorageService';
import { AppScreenshot } from '../utils/AppScreenshot';
import { ShakeFeedbackService } from './ShakeFeedbackService';

const Page = () => null;
/**
 * The length of this vector is √(30² + 9.8²) ≈ 31.6 m/s², about 3.2 g, which is over the 2.7 g
 * limit tested below.
 */
const strong = { x: 0, y: 30, z: 9.8 };

function setup({ signedIn = true, route = '/home' } = {}) {
  const locator = new ServiceLocator();
  locator.put(StorageService, { isLoggedIn: signedIn } as StorageService);
  const navigator = new Navigator({ host: new MemoryNavigatorHost(route), locator });
  navigator.registerRoutes(['/home', '/feedback', '/wallet'].map((name) => ({ name, page: Page })));
  navigator.start();
  let now = 10_000;
  const sensor = new FakeMotionSensor();
  const service = new ShakeFeedbackService({ sensor, navigator: () => navigator, locator, now: () => now });
  service.start();
  const shake = async (atMs: number) => {
    // The clock moves before the reading is emitted, because the service reads it while handling
    // the shake.
    now = atMs;
    sensor.emit(strong);
    // The service drops the promise of `handleShake`, so there is nothing to await here. A zero
    // timer lets the capture and the push finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { navigator, sensor, service, shake };
}

const snapshot = new FakeDomSnapshot();

beforeEach(() => {
  const root = document.createElement('div');
  document.body.appendChild(root);
  AppScreenshot.boundaryRef(root);
  AppScreenshot.useSnapshot(snapshot);
});
afterEach(() => {
  AppScreenshot.boundaryRef(null);
  document.body.innerHTML = '';
});

describe('shake to give feedback', () => {
  it('opens the feedback form once for shakes 4.9 s apart, and again 5 s or more after the first', async () => {
    const { navigator, shake } = setup();
    await shake(10_000);
    expect(navigator.currentRoute).toBe('/feedback');
    expect(navigator.current?.arguments).toEqual(snapshot.result);
    // Back to the home page: with the form still open, the route check would refuse the next shake
    // and the pause would go untested.
    navigator.pop();
    // 14,900 − 10,000 = 4,900 ms, under the pause of 5,000. A refused shake does not restart the
    // pause, so 15,500 is measured from 10,000 as well and passes with 5,500 ms.
    await shake(14_900);
    expect(navigator.currentRoute).toBe('/home');
    await shake(15_500);
    expect(navigator.currentRoute).toBe('/feedback');
    expect(navigator.stack).toHaveLength(2);
  });

  it.each([
    ['signed out', { signedIn: false, route: '/home' }],
    ['already on the form', { signedIn: true, route: '/feedback' }],
  ])('does nothing when %s', async (_case, options) => {
    const { navigator, shake } = setup(options);
    await shake(10_000);
    expect(navigator.stack.map((entry) => entry.name)).toEqual([options.route]);
  });

  it('ignores a reading at or below 2.7 g, and starts detection only once', async () => {
    const { navigator, sensor, service } = setup();
    service.start();
    sensor.emit({ x: 0, y: 0, z: 2.7 * 9.80665 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.currentRoute).toBe('/home');
    service.stop();
    expect(sensor.subscribed).toBe(false);
  });
});

describe('AppScreenshot.capture', () => {
  it('renders the wrapper at ratio 2', async () => {
    // The fake is shared by the whole file and still holds the calls of earlier tests; without
    // this, `calls[0]` could be one of theirs.
    snapshot.calls.length = 0;
    expect(await AppScreenshot.capture()).toEqual(snapshot.result);
    expect(snapshot.calls[0].pixelRatio).toBe(2);
  });

  it('gives nothing and logs nothing before the first page is drawn', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    AppScreenshot.boundaryRef(null);
    expect(await AppScreenshot.capture()).toBeNull();
    // This element is never attached to the document, which must count as nothing drawn, just like
    // a null boundary.
    AppScreenshot.boundaryRef(document.createElement('div'));
    expect(await AppScreenshot.capture()).toBeNull();
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('logs a failed rendering and gives nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const failing = new FakeDomSnapshot();
    failing.failure = new Error('tainted canvas');
    AppScreenshot.useSnapshot(failing);
    expect(await AppScreenshot.capture()).toBeNull();
    expect(log).toHaveBeenCalledWith('[SCREENSHOT] AppScreenshot.capture failed: Error: tainted canvas');
    log.mockRestore();
    AppScreenshot.useSnapshot(snapshot);
  });
});
