import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '../../platform/keyValueStore';
import { LocaleController } from '../localization/LocaleController';
import { EN_US, FA_IR, setCurrentLocale } from '../localization/translations';
import { AppThemeProvider } from './AppThemeProvider';
import { ThemeController } from './ThemeController';

afterEach(() => {
  cleanup();
  setCurrentLocale(null);
});

let mounts = 0;

function Page() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>page</p>;
}

function setUp() {
  mounts = 0;
  const themeController = new ThemeController(new FakeKeyValueStore());
  const storage = { getLanguage: () => null, saveLanguage: async () => {} };
  const localeController = new LocaleController({ storage, initialLocale: FA_IR });
  render(
    <AppThemeProvider themeController={themeController} localeController={localeController}>
      <Page />
    </AppThemeProvider>,
  );
  return { themeController, localeController, mounts: () => mounts };
}

describe('AppThemeProvider', () => {
  it('puts dir and lang on the document and rebuilds the interface on a language change', async () => {
    const { localeController, mounts } = setUp();
    expect(document.documentElement).toHaveAttribute('dir', 'rtl');
    expect(document.documentElement).toHaveAttribute('lang', 'fa-IR');
    expect(getComputedStyle(document.body).fontFamily).toContain('IranSans');
    await act(() => localeController.setLocale(EN_US));
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.documentElement).toHaveAttribute('lang', 'en-US');
    expect(screen.getByText('page')).toBeInTheDocument();
    expect(mounts()).toBe(2);
  });

  it('follows the theme mode, on the body and on every page of the stack', async () => {
    const { themeController } = setUp();
    const background = () => getComputedStyle(document.body).backgroundColor;
    const pageBackground = () =>
      getComputedStyle(document.documentElement).getPropertyValue('--zv-page-background').trim();
    const light = background();
    expect(pageBackground()).toBe('#F5F5F5');
    await act(() => themeController.setThemeMode('dark'));
    expect(background()).not.toBe(light);
    expect(background()).toBe('rgb(18, 18, 18)');
    expect(pageBackground()).toBe('#121212');
    expect(getComputedStyle(document.documentElement).colorScheme).toBe('dark');
  });
});
