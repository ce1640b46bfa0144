/*
 * Renders ProfileView against a fake session and checks how role, sign-in, unread count, theme
 * mode and window width change the tab. An observable object takes the place of AuthService in the
 * locator, so signIn can change the user before or after rendering. Navigation is observed through
 * a spy on the Navigator and a mock of the create-event entry point. The locator is refilled
 * before each test, and notifications stay unregistered unless a test adds them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleController } from '../../../core/localization/LocaleController';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { ThemeController } from '../../../core/theme/ThemeController';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { FakeKeyValueStore } from '../../../platform/test/FakeKeyValueStore';
import { NotificationController } from '../../controllers/NotificationController';
import { UserModel } from '../../models/UserModel';
import { AuthService } from '../../services/AuthService';
import { ProfileView } from './ProfileView';

/**
 * Vitest lifts vi.mock above the imports, so its factory can't use an ordinary const from this
 * module; vi.hoisted creates the function early enough.
 */
const navigateToCreate = vi.hoisted(() => vi.fn(async () => {}));
vi.mock('../../controllers/CreateEventController', () => ({ CreateEventController: { navigateToCreate } }));

/**
 * The user is tracked by reference: assigning a new UserModel notifies observers, while changing a
 * field inside the current one would not.
 */
const auth = observable({ isLoggedIn: false, currentUser: null as UserModel | null }, { currentUser: observableRef });
let push: ReturnType<typeof vi.spyOn>;
let theme: ThemeController;

beforeEach(() => {
  registerAppTranslations(EN_US);
  locator.reset();
  // The auth object outlives a single test, so the user left by the previous one is cleared here.
  runInAction(() => {
    auth.isLoggedIn = false;
    auth.currentUser = null;
  });
  // The cast hides that just two members exist; code under test that reads another AuthService
  // member gets undefined.
  locator.put(AuthService, auth as unknown as AuthService);
  // A new store for each test keeps a theme chosen in one from reaching the next.
  theme = locator.put(ThemeController, new ThemeController(new FakeKeyValueStore()));
  locator.put(
    LocaleController,
    new LocaleController({ storage: { getLanguage: () => null, saveLanguage: async () => {} }, initialLocale: EN_US }),
  );
  // Resolves without navigating, so a tap leaves the page in place and records its path.
  push = vi.spyOn(Navigator.instance, 'push').mockResolvedValue(undefined);
});
afterEach(() => locator.reset());

/**
 * The given fields are spread last and override the defaults. Each call builds a whole new user,
 * so a field passed earlier, such as hasPassword, must be passed again to survive.
 */
function signIn(fields: Record<string, unknown>) {
  runInAction(() => {
    auth.isLoggedIn = true;
    auth.currentUser = UserModel.fromJson({ id: 'u-1', name: 'Sara', email: 'sara@example.com', ...fields });
  });
}

const texts = {
  adminTooltip: 'Admin Panel',
  dashboard: 'Admin Dashboard',
  manageUsers: 'Manage Users',
};

describe('the profile tab by role', () => {
  // A null role means nobody signs in, unlike USER, who is signed in without staff rights. EDITOR
  // is the mixed case: the admin icon, but no card and no entries.
  it.each([
    ['ADMIN', true, ['Administrator', 'You have administrative privileges'], true],
    ['CUSTOMER_SERVICE', true, ['Customer service', 'Staff access — KYC review and user lookup'], false],
    ['EDITOR', true, null, false],
    ['USER', false, null, false],
    [null, false, null, false],
  ])('%s: admin icon %s, staff card %j, admin entries %s', (role, adminIcon, card, adminEntries) => {
    if (role !== null) signIn({ role });
    renderWithTheme(<ProfileView />);
    expect(screen.queryByRole('button', { name: texts.adminTooltip }) !== null).toBe(adminIcon);
    const staff = screen.queryByTestId('staff-card');
    if (card === null) expect(staff).toBeNull();
    else expect(staff).toHaveTextContent(card.join(''));
    expect(screen.queryByRole('button', { name: texts.dashboard }) !== null).toBe(adminEntries);
    expect(screen.queryByRole('button', { name: texts.manageUsers }) !== null).toBe(adminEntries);
  });

  it('a guest sees the placeholder name, no e-mail, the initial, the lowest tier and set-password; Create event opens sign-in', () => {
    renderWithTheme(<ProfileView />);
    expect(screen.getByTestId('profile-name')).toHaveTextContent('User');
    expect(screen.queryByTestId('profile-email')).toBeNull();
    expect(screen.getByText('U')).toBeInTheDocument();
    expect(screen.getByTestId('profile-tier')).toHaveTextContent('None');
    expect(screen.queryByRole('button', { name: 'Change Password' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Set password' }));
    expect(push).toHaveBeenLastCalledWith('/profile/set-password');
    fireEvent.click(screen.getByRole('button', { name: 'Create Event' }));
    // The click is the same as a member's; being signed out is what turns it towards sign-in.
    expect(push).toHaveBeenLastCalledWith('/login');
  });

  it('a signed-in member creates an event through the form’s entry point', async () => {
    signIn({});
    renderWithTheme(<ProfileView />);
    fireEvent.click(screen.getByRole('button', { name: 'Create Event' }));
    // Waits because the entry point may be reached after the click handler has returned.
    await vi.waitFor(() => expect(navigateToCreate).toHaveBeenCalledTimes(1));
    expect(push).not.toHaveBeenCalled();
  });

  it('follows the signed-in user: a new name shows at once, a password turns the card into change-password', () => {
    signIn({ hasPassword: false });
    renderWithTheme(<ProfileView />);
    expect(screen.getByTestId('profile-email')).toHaveTextContent('sara@example.com');
    // Changing the store outside a React event needs act, so the re-render is finished before the
    // assertions.
    act(() => signIn({ name: 'Sara M.', hasPassword: true }));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Sara M.');
    fireEvent.click(screen.getByRole('button', { name: /change password/i }));
    expect(push).toHaveBeenLastCalledWith('/profile/change-password');
  });
});

describe('the notifications entry', () => {
  it.each([
    [0, null],
    [1, '1'],
    [12, '12'],
  ])('%i unread shows badge %s', (count, badge) => {
    locator.put(NotificationController, { getUnreadCount: () => count } as unknown as NotificationController);
    signIn({});
    renderWithTheme(<ProfileView />);
    // The badge text becomes part of the button's accessible name, hence a pattern instead of an
    // exact string.
    const entry = screen.getByRole('button', { name: /Notifications/ });
    const shown = within(entry).queryByTestId('unread-badge');
    if (badge === null) expect(shown).toBeNull();
    else expect(shown).toHaveTextContent(badge);
    // Badge and chevron exclude each other: 0 unread leaves the chevron, 1 already replaces it.
    expect(within(entry).queryByTestId('ChevronRightIcon') !== null).toBe(badge === null);
  });
});

describe('the theme entry', () => {
  // The icon follows whether dark is in effect, not the mode's name, so the system row relies on a
  // light preference in the test environment.
  it.each([
    ['system', 'System default', 'LightModeIcon'],
    ['light', 'Light', 'LightModeIcon'],
    ['dark', 'Dark', 'DarkModeIcon'],
  ] as const)('%s shows %s with the %s', async (mode, label, icon) => {
    await theme.setThemeMode(mode);
    renderWithTheme(<ProfileView />);
    // The name is label plus subtitle, and \s* accepts them with or without a space between.
    const entry = screen.getByRole('button', { name: new RegExp(`^Theme\\s*${label}$`) });
    expect(within(entry).getByTestId(icon)).toBeInTheDocument();
  });

  it('the sheet marks the current mode and applies a choice', async () => {
    renderWithTheme(<ProfileView />);
    const { OverlayHost } = await import('../../../core/widgets/OverlayHost');
    // The sheet appears in the overlay host, not inside ProfileView, so the host is rendered
    // beside it.
    renderWithTheme(<OverlayHost />);
    fireEvent.click(screen.getByRole('button', { name: /^Theme/ }));
    const sheet = await screen.findByRole('presentation');
    expect(within(sheet).getByRole('button', { current: true })).toHaveTextContent('System default');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Dark' }));
    expect(theme.themeMode).toBe('dark');
  });
});

describe('the content width', () => {
  // The two widths sit on either side of the breakpoint, which counts 1024 itself as wide.
  it.each([
    [1024, '640px', 'auto'],
    [1023, 'none', '100%'],
  ])('at %i px the content is held to %j wide, width %j', (width, maxWidth, fullWidth) => {
    // Set before rendering, because the first render already reads the width.
    vi.stubGlobal('innerWidth', width);
    renderWithTheme(<ProfileView />);
    const style = getComputedStyle(screen.getByTestId('profile-content'));
    expect([style.maxWidth, style.width]).toEqual([maxWidth, fullWidth]);
  });
});
