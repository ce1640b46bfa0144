/*
 * Pins the size limits that sort a display into phone, tablet or desktop, and the service that
 * logs profile changes. The profile judges by the shortest side while `ResponsiveUtil` is given
 * the width alone, so the two can disagree on the same window, and the table states both answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { ResponsiveUtil } from '../utils/ResponsiveUtil';
import { DeviceProfile, type MediaData, ZERO_INSETS } from './DeviceProfile';
import { DeviceProfileService } from './DeviceProfileService';

/**
 * Measurements with neutral defaults; `extra` is spread last, so it overrides them.
 */
const media = (width: number, height: number, extra: Partial<MediaData> = {}): MediaData => ({
  width,
  height,
  devicePixelRatio: 2,
  textScaleFactor: 1,
  padding: ZERO_INSETS,
  viewInsets: ZERO_INSETS,
  platform: 'android',
  ...extra,
});

describe('form factors', () => {
  // At 700 x 500 the shortest side, 500, is under 600, so the profile is a phone, while the width
  // of 700 already gives the tablet layout.
  it.each([
    [1024, 768, 'desktop', 'desktop'],
    [1023, 700, 'tablet', 'tablet'],
    [599, 900, 'phone', 'mobile'],
    [600, 960, 'tablet', 'tablet'],
    [700, 500, 'phone', 'tablet'],
    [844, 390, 'phone', 'tablet'],
    [800, 1280, 'tablet', 'tablet'],
  ])('%d x %d: profile %s, layout %s', (width, height, formFactor, layout) => {
    expect(DeviceProfile.fromMediaQuery(media(width, height)).formFactor).toBe(formFactor);
    const answers = [ResponsiveUtil.isMobile(width), ResponsiveUtil.isTablet(width), ResponsiveUtil.isDesktop(width)];
    expect(answers).toEqual([layout === 'mobile', layout === 'tablet', layout === 'desktop']);
  });

  it.each([
    [1200, { inline: 32, block: 24 }, 600],
    [800, { inline: 24, block: 24 }, undefined],
    [390, { inline: 16, block: 16 }, undefined],
  ])('width %d: padding %o, content width %s', (width, padding, maxWidth) => {
    expect(ResponsiveUtil.getResponsivePadding(width)).toEqual(padding);
    expect(ResponsiveUtil.getMaxContentWidth(width)).toBe(maxWidth);
  });

  it('starts from the 390 x 844 phone fallback', () => {
    const fallback = DeviceProfile.fallback();
    expect(fallback.describe()).toBe('DeviceFormFactor.phone 390x844 (portrait)');
    expect([fallback.devicePixelRatio, fallback.isMobilePlatform]).toEqual([3, true]);
    expect(DeviceProfile.fallback('web').isMobilePlatform).toBe(false);
  });
});

describe('DeviceProfileService.updateFromMediaQuery', () => {
  it('logs real changes only, the keyboard included', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `init` sets the 390 x 844 fallback, so the first measurement below counts as a change.
    const service = await new DeviceProfileService().init();
    service.updateFromMediaQuery(media(412.4, 915));
    service.updateFromMediaQuery(media(412.4, 915));
    const keyboard = { ...ZERO_INSETS, bottom: 300 };
    service.updateFromMediaQuery(media(412.4, 915, { viewInsets: keyboard }));
    service.updateFromMediaQuery(media(412.4, 915));
    // Four updates give three lines: the repeat is dropped, while the keyboard opening and closing
    // each count. The lines read alike because the text leaves out insets and rounds 412.4 to 412.
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      '[DEVICE_PROFILE] Device profile updated: DeviceFormFactor.phone 412x915 (portrait)',
      '[DEVICE_PROFILE] Device profile updated: DeviceFormFactor.phone 412x915 (portrait)',
      '[DEVICE_PROFILE] Device profile updated: DeviceFormFactor.phone 412x915 (portrait)',
    ]);
    expect(service.profile.viewInsets.bottom).toBe(0);
  });
});
