/*
 * Checks how ThemeController restores and saves the mode through a fake store, and what AppTheme
 * derives from a language code. The started helper awaits onInit, since until then a controller
 * reports its default, system, whatever is stored.
 */
import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { AppTheme } from './AppTheme';
import { ThemeController } from './ThemeController';

async function started(stored?: string) {
  // Without a stored value the key is absent altogether, as on a first start.
  const store = new FakeKeyValueStore(stored === undefined ? {} : { theme_mode: stored });
  const controller = new ThemeController(store);
  await controller.onInit();
  return { controller, store };
}

describe('ThemeController', () => {
  it.each([
    ['system', 'system'],
    ['sepia', 'system'],
    [undefined, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)('a stored %s starts in %s', async (stored, mode) => {
    const { controller } = await started(stored);
    expect(controller.themeMode).toBe(mode);
    // For system this expects false: isDarkMode reflects only the explicit choice, not the device.
    expect(controller.isDarkMode).toBe(mode === 'dark');
  });

  it('stores the choice, and a restart starts in it', async () => {
    const { controller, store } = await started('dark');
    await controller.setThemeMode('light');
    expect(store.entries.get('theme_mode')).toBe('light');
    // A new controller begins at system, so light can only have come from the shared store.
    const restarted = new ThemeController(store);
    await restarted.onInit();
    expect(restarted.themeMode).toBe('light');
  });
});

describe('AppTheme', () => {
  it.each([
    ['fa', 'IranSans'],
    ['FA', 'IranSans'],
    ['ar', 'IranSans'],
    ['en', 'Roboto'],
  ])('the font family of %s is %s', (languageCode, family) => {
    // The code is lowercased before matching, so FA gives the same family as fa.
    expect(AppTheme.fontFamilyForLocale({ languageCode })).toBe(family);
  });

  it('builds right-to-left themes for Persian and the dark scheme for the dark theme', () => {
    expect(AppTheme.lightThemeWith({ languageCode: 'fa' }).direction).toBe('rtl');
    expect(AppTheme.lightThemeWith({ languageCode: 'en' }).direction).toBe('ltr');
    const dark = AppTheme.darkThemeWith({ languageCode: 'fa' });
    expect(dark.palette.mode).toBe('dark');
    expect(dark.palette.primary.main).toBe('#66BB6A');
    expect(dark.palette.background.default).toBe('#121212');
  });
});
