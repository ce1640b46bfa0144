import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import type { Navigator } from '../../platform/navigator';

const REFRESH_DELAY_MS = 500;
/** The shell's tabs: a redirect to one of them opens the shell on that tab. */
const SHELL_TAB_ROUTES = ['/home', '/reservations/my', '/events', '/wallet', '/profile'];

/** What a landing hands on to; the sign-in controller's dependencies. */
export interface SignInLandingSteps {
  /** The shell's first tab becomes the selected one. */
  resetNavigation: () => void;
  /** Reloads the user's data in other controllers. */
  refreshUserData: () => void;
  afterNextFrame?: (callback: () => void) => void;
}

function log(message: string): void {
  appPrint(message, { tag: 'AUTH' });
}

function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

function isTextKeyedMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Where a sign-in leads: the shell reset, the data refresh half a second later, then "/home" alone, on the tab
 * or under the page the sign-in page was opened for (its `redirectRoute`).
 */
export function landAfterSignIn(navigator: Navigator, steps: SignInLandingSteps): void {
  try {
    steps.resetNavigation();
  } catch (error) {
    log(`reset_navigation_failed: ${errorText(error)}`);
  }
  setTimeout(() => {
    try {
      steps.refreshUserData();
    } catch (error) {
      log(`refresh_user_data_failed: ${errorText(error)}`);
    }
  }, REFRESH_DELAY_MS);
  const args = navigator.current?.arguments;
  const redirectRoute = isTextKeyedMap(args) ? args.redirectRoute : undefined;
  if (typeof redirectRoute !== 'string' || redirectRoute === '') {
    void navigator.offAll('/home');
    return;
  }
  if (SHELL_TAB_ROUTES.includes(redirectRoute)) {
    void navigator.offAll('/home', { arguments: { selectTab: redirectRoute } });
    return;
  }
  const redirectArguments = isTextKeyedMap(args) ? args.redirectArguments : undefined;
  void navigator.offAll('/home');
  (steps.afterNextFrame ?? afterFrame)(() => {
    void navigator.push(redirectRoute, { arguments: redirectArguments });
  });
}
