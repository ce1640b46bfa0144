/*
 * Checks which leading button the staff page frame shows: back, the drawer menu or none. Each test
 * calls showFrame, which sets the window width and the signed-in role, builds a real navigator
 * over an in-memory host, optionally registers the shell's controller, and renders the frame for
 * the current route. The tests then click or read the result through the shared navigator and the
 * returned controller.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { RouteContext } from '../../../platform/RouteContext';
import { MemoryNavigatorHost } from '../../../platform/test/MemoryNavigatorHost';
import { type FakeSignIn, registerFakeAuth } from '../../../test/fakeAuthService';
import { NavigationController } from '../../controllers/NavigationController';
import { AdminPageScaffold } from './AdminPageScaffold';

/**
 * Replaced by each showFrame call, so read it only after that call.
 */
let nav: Navigator;

/**
 * The property stays configurable so that later calls can redefine it. Restoring mocks does not
 * undo it, but showFrame sets a width each time, 390 by default.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true, writable: true });
}

/** The frame as the page of the top route; `pushed` opens it over "/home". */
function showFrame({ role = 'ADMIN', width = 390, pushed = false, shell = true, title = 'Users' } = {}) {
  setWidth(width);
  registerFakeAuth(role as FakeSignIn);
  nav = new Navigator({ host: new MemoryNavigatorHost('/'), locator });
  nav.registerRoutes([
    { name: '/home', page: () => null },
    { name: '/admin', page: () => null },
    { name: '/not-found', page: () => null },
  ]);
  nav.start('/home');
  // The push is not awaited, yet the route must already be current when the provider below reads
  // nav.current. "/admin" then sits at stack index 1, which gives the back button; "/home" alone
  // is at index 0.
  if (pushed) void nav.push('/admin');
  // The frame reads the static Navigator.instance, so the getter is redirected to this test's
  // navigator until restoreAllMocks runs.
  vi.spyOn(Navigator, 'instance', 'get').mockReturnValue(nav);
  const controller = shell ? locator.put(NavigationController, new NavigationController({ navigator: nav })) : null;
  renderWithTheme(
    <RouteContext.Provider value={nav.current ?? null}>
      <AdminPageScaffold title={title} body={<p>body</p>} />
    </RouteContext.Provider>,
  );
  return controller;
}

/**
 * showFrame passes no actions, so any button found is the leading one.
 */
const leadingButtons = () => screen.queryAllByRole('button');

beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => {
  locator.reset();
  vi.restoreAllMocks();
});

describe('AdminPageScaffold leading button', () => {
  it('an ADMIN destination at 390 px shows the menu, which opens the shell drawer', async () => {
    const controller = showFrame();
    // Attaching stands in for a mounted shell; without it openDrawer leaves the drawer closed, as
    // a later test shows.
    controller!.scaffoldKey.attach();
    await userEvent.click(screen.getByRole('button', { name: translate('navigation.open_menu') }));
    expect(controller!.scaffoldKey.isDrawerOpen).toBe(true);
  });

  it('pushed over another page, goes back', async () => {
    showFrame({ pushed: true });
    await userEvent.click(screen.getByRole('button', { name: translate('common.back') }));
    expect(nav.current?.name).toBe('/home');
  });

  // Each case changes one thing from the defaults of ADMIN, 390 px and a registered controller, so
  // each condition for the menu is tested alone.
  it.each([
    ['five destinations', { role: 'USER' }],
    ['three destinations', { role: 'CUSTOMER_SERVICE' }],
    ['600 px', { width: 600 }],
    ['no shell controller', { shell: false }],
  ])('with %s there is none', (_label, options) => {
    showFrame(options);
    expect(leadingButtons()).toEqual([]);
  });

  it('without a shell attached, the menu does nothing', async () => {
    const controller = showFrame();
    await userEvent.click(screen.getByRole('button', { name: translate('navigation.open_menu') }));
    expect(controller!.scaffoldKey.isDrawerOpen).toBe(false);
  });

  it('keeps a long title on one line', () => {
    showFrame({ title: 'A very long title '.repeat(10) });
    const heading = screen.getByRole('heading', { level: 1 });
    expect(getComputedStyle(heading).whiteSpace).toBe('nowrap');
    expect(getComputedStyle(heading).textOverflow).toBe('ellipsis');
  });
});
