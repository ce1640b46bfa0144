/*
 * Checks the lines of the feedback form and which vibrations are left under reduced motion. Both
 * utilities are shared objects whose platform layer is swapped by a setter, so a fake stays in
 * place until the next swap. Cases that depend on the device or the haptics therefore install
 * their own fake first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeUserAgent } from '../../platform/deviceInfo';
import { FakeDeviceInfo } from '../../platform/test/FakeDeviceInfo';
import { FakeHaptics } from '../../platform/test/FakeHaptics';
import { AppDiagnostics } from './AppDiagnostics';
import { HapticUtil } from './HapticUtil';

afterEach(() => vi.restoreAllMocks());

describe('AppDiagnostics', () => {
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 13; SM-A515F Build/TP1A.220624.014) AppleWebKit/537.36 Chrome/120 Mobile',
      'SM-A515F, Android 13',
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120 Mobile', 'Android 10'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'Apple iPhone, iOS 17.2'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'Linux'],
    ['curl/8', null],
  ])('summarises %s', async (userAgent, summary) => {
    AppDiagnostics.useDeviceInfo(new FakeDeviceInfo(describeUserAgent(userAgent)));
    // Empty parts are filtered out before joining, so no stray comma or space is left. When
    // nothing is known, as for 'curl/8', the joined text is empty and becomes null.
    expect(await AppDiagnostics.deviceInfoSummary()).toBe(summary);
  });

  it('says android, and gives version and build number', async () => {
    expect(AppDiagnostics.platform).toBe('android');
    expect(await AppDiagnostics.appVersion()).toBe('0.1.0+1');
  });

  it('logs a failure to read the device and gives nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    AppDiagnostics.useDeviceInfo(new FakeDeviceInfo(undefined, new Error('denied')));
    expect(await AppDiagnostics.deviceInfoSummary()).toBeNull();
    // The bracketed prefix comes from the tag handed to `appPrint`, and the end from the error's
    // text.
    expect(log).toHaveBeenCalledWith('[DIAGNOSTICS] AppDiagnostics.deviceInfoSummary failed: Error: denied');
  });
});

describe('HapticUtil', () => {
  it.each([
    [false, [10, 20]],
    [true, [20]],
  ])('with reduced motion %s plays %j', (reducedMotion, vibrations) => {
    const haptics = new FakeHaptics();
    haptics.reducedMotion = reducedMotion;
    HapticUtil.useHaptics(haptics);
    HapticUtil.lightImpact();
    HapticUtil.mediumImpact();
    // The light impact is the 10 and the medium one the 20: with reduced motion only the medium
    // one is expected to remain.
    expect(haptics.vibrations).toEqual(vibrations);
  });
});
