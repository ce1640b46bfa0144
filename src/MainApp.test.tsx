/*
 * Renders the root view with a navigator on an in-memory host and checks what start-up leaves
 * behind: the opened route, the text direction, the not-found page, and a registration that runs
 * once and may fail. The locator and the current locale are shared module state, so both are reset
 * before each test. Registration does nothing unless a test passes its own function, which keeps
 * the app's real services out.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, FA_IR, setCurrentLocale } from './core/localization/translations';
import { FrameworkErrors } from './core/observability/FrameworkErrors';
import { ThemeController } from './core/theme/ThemeController';
import { MainApp } from './MainApp';
import { locator } from './platform/locator';
import { Navigator } from './platform/navigator';
import { MemoryNavigatorHost } from './platform/test/MemoryNavigatorHost';

let nav: Navigator;

/**
 * Builds a new navigator per call and keeps it in `nav`, so a test can read the stack or push a
 * route after rendering.
 */
function renderApp(registerDependencies: () => void = () => {}) {
  nav = new Navigator({ host: new MemoryNavigatorHost('/'), locator });
  return render(<MainApp navigator={nav} registerDependencies={registerDependencies} />);
}

beforeEach(() => {
  locator.reset();
  setCurrentLocale(null);
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('MainApp', () => {
  it('opens the splash under the title "Zorvik", right to left in Persian before any locale is set', () => {
    renderApp();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/']);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(document.title).toBe('Zorvik');
    // With no locale set the page wrapper falls back to 'fa', which gives rtl.
    expect(screen.getByTestId('splash').closest('[dir]')).toHaveAttribute('dir', 'rtl');
  });

  it.each([
    [EN_US, 'ltr', 'Page not found'],
    [FA_IR, 'rtl', 'صفحه پیدا نشد'],
  ])('shows an unknown route as not found, %o running %s', async (locale, direction, text) => {
    setCurrentLocale(locale);
    renderApp();
    // `void` drops what `push` returns, so the callback yields undefined and `act` stays
    // synchronous.
    act(() => void nav.push('/no/such/page'));
    // Every page after the splash waits for the toolkit's look, which arrives as a chunk of its own.
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText(text).closest('[dir]')).toHaveAttribute('dir', direction);
  });

  it('reports a registration that stops, and still opens the routes', () => {
    const report = vi.spyOn(FrameworkErrors, 'report').mockImplementation(() => {});
    const failure = new Error('AuthService is not registered');
    renderApp(() => {
      throw failure;
    });
    expect(report).toHaveBeenCalledWith({ error: failure });
    expect(screen.getByTestId('splash')).toBeInTheDocument();
  });

  it('rebuilds for a theme change without registering again', async () => {
    const register = vi.fn();
    // The mock registers no theme controller, so the one awaited below has to come from elsewhere.
    renderApp(register);
    // The toolkit's layer registers the theme's controller where start-up did not.
    await waitFor(() => expect(locator.isRegistered(ThemeController)).toBe(true));
    await act(() => locator.find(ThemeController).setThemeMode('dark'));
    expect(register).toHaveBeenCalledTimes(1);
  });
});
