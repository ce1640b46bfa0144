import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useSyncExternalStore } from 'react';
import { getCurrentLocale, translate } from '../../../core/localization/translations';
import { AppLinkGateKey } from '../../../core/navigation/AppLinkGate';
import { LaunchUrl } from '../../../core/navigation/LaunchUrl';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { StorageService } from '../../../core/storage/StorageService';
import { AppColorScheme } from '../../../core/theme/AppColorScheme';
import { APP_FONT_FAMILY, AppTypeface } from '../../../core/theme/AppTypeface';
import { ThemeController } from '../../../core/theme/ThemeController';
import { FirstScreen } from '../../../core/utils/FirstScreen';
import { onColorSchemeChange, prefersDarkScheme } from '../../../platform/colorSchemePreference';
import { loadFontFaces } from '../../../platform/fontLoading';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { styleNonce } from '../../../platform/styleNonce';
import { HomeController } from '../../controllers/HomeController';
import { AuthService } from '../../services/AuthService';
import { endSession } from '../../services/session/endSession';
import splashCss from './SplashView.css?inline';

// The splash's rules come with the script (the first frame is drawn before the toolkit's styles exist), not as a
// stylesheet of the page, which would hold back the boot screen's first paint until it arrived.
if (typeof document !== 'undefined' && !document.querySelector('style[data-splash-view]')) {
  const style = document.createElement('style');
  style.dataset.splashView = '';
  style.nonce = styleNonce() ?? '';
  style.textContent = splashCss;
  document.head.append(style);
}

/** The logo's glyph: the toolkit's game-controller icon. */
const LOGO_PATH =
  'm21.58 16.09-1.09-7.66C20.21 6.46 18.52 5 16.53 5H7.47C5.48 5 3.79 6.46 3.51 8.43l-1.09 7.66C2.2 17.63 3.39 19 4.94 19c.68 0 1.32-.27 1.8-.75L9 16h6l2.25 2.25c.48.48 1.13.75 1.8.75 1.56 0 2.75-1.37 2.53-2.91M11 11H9v2H8v-2H6v-1h2V8h1v2h2zm4-1c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1m2 3c-.55 0-1-.45-1-1s.45-1 1-1 1 .45 1 1-.45 1-1 1';

const ANIMATION_MS = 2000;
const PAUSE_MS = 500;
const HOME_RELEASE_FALLBACK_MS = 5000;
/** How much longer than the splash the first page waits for the signed-in user's read; a later answer still applies. */
const USER_READ_GRACE_MS = 1000;

/** What the splash's decision calls; tests hand in fakes. */
export interface SplashSteps {
  auth: AuthService | null;
  storage: StorageService | null;
  unlockIfRequired(reason: string): Promise<boolean>;
  goToHome(): void;
  goToLogin(): void;
  /** Lets app links that arrived during start-up through; absent while no link service is registered. */
  markNavigationReady?: () => void;
  /** Opens the address the app was loaded with over "/home". */
  openLaunchUrl(): void;
  /** Whether the splash is still the page; a session that ended meanwhile has opened its own. */
  stillShown?: () => boolean;
  /** Reads the signed-in user again (once: it starts with the splash where no unlock is asked). */
  readUser?: () => Promise<void>;
}

function defaultSteps(stillShown: () => boolean, readUser: () => Promise<void>): SplashSteps {
  return {
    auth: locator.isRegistered(AuthService) ? locator.find(AuthService) : null,
    storage: locator.isRegistered(StorageService) ? locator.find(StorageService) : null,
    // Only a signed-in start asks the device unlock, so a guest's first screen never loads its code.
    unlockIfRequired: async (reason) => {
      const { BiometricAuthService } = await import('../../../core/services/BiometricAuthService');
      return BiometricAuthService.instance.unlockIfRequired(reason);
    },
    goToHome: () => void AppRoutes.goToHome(),
    goToLogin: () => void AppRoutes.goToLogin({ replace: true }),
    markNavigationReady: () => {
      if (locator.isRegistered(AppLinkGateKey)) locator.find(AppLinkGateKey).markNavigationReady();
    },
    // With the link service the launch address is a link like any other: it opens it, or restores it.
    openLaunchUrl: () => {
      if (!locator.isRegistered(AppLinkGateKey)) LaunchUrl.openOverHome();
    },
    stillShown,
    readUser,
  };
}

/**
 * Where the user starts: a signed-in user passes the device unlock (when it is on) to "/home", under the role the
 * backend answers now (the stored one may be out of date); a refused or failed unlock ends the session and leaves
 * "/login" alone on the stack; a guest goes straight home.
 */
export async function navigateToNextScreen(steps: SplashSteps): Promise<void> {
  const { auth, storage } = steps;
  if (auth?.isLoggedIn) {
    const unlocked = await steps.unlockIfRequired(translate('settings.biometric_reason'));
    if (!unlocked) {
      await endSession('unlock-refused', { auth, storage });
      steps.goToLogin();
      startsWithoutHome(steps);
      return;
    }
    if (steps.readUser) {
      await Promise.race([steps.readUser(), new Promise((resolve) => setTimeout(resolve, USER_READ_GRACE_MS))]);
    }
  }
  // The session may have ended meanwhile (a refused refresh, another tab's sign-out, while the unlock was
  // asked): the sign-in page it opened stays.
  if (steps.stillShown?.() === false) {
    startsWithoutHome(steps);
    return;
  }
  steps.goToHome();
  // Home releases the background once it has drawn; a first page that is not home gets it shortly after.
  FirstScreen.releaseAfter(HOME_RELEASE_FALLBACK_MS);
  steps.markNavigationReady?.();
  steps.openLaunchUrl();
}

/** The first page is the sign-in page: the launch address goes with the session; links may come through. */
function startsWithoutHome(steps: SplashSteps): void {
  LaunchUrl.take();
  FirstScreen.release();
  steps.markNavigationReady?.();
}

/** Without its service (a start-up that failed early) the user counts as a guest. */
function isSignedIn(): boolean {
  return locator.isRegistered(AuthService) && locator.find(AuthService).isLoggedIn;
}

/** Whether the decision will ask the device unlock: a signed-in start with the unlock on and a session stored. */
function asksDeviceUnlock(): boolean {
  if (!isSignedIn() || !locator.isRegistered(StorageService)) return false;
  const storage = locator.find(StorageService);
  return storage.isBiometricUnlockEnabled && storage.getToken() != null;
}

/** Home's first feed read has ended, or `atMostMs` has passed; at once where home has no controller. */
function homeFeedSettled(atMostMs: number): Promise<void> {
  if (!locator.isRegistered(HomeController)) return Promise.resolve();
  const controller = locator.find(HomeController);
  const answered = when(() => !controller.isLoading);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, atMostMs);
  });
  return Promise.race([answered, late]).finally(() => {
    clearTimeout(timer);
    answered.cancel();
  });
}

/** Whether the splash is drawn in the dark scheme: the member's choice, or the device's under "system". */
function useDarkScheme(): boolean {
  const systemDark = useSyncExternalStore(onColorSchemeChange, prefersDarkScheme, () => false);
  const mode = locator.isRegistered(ThemeController) ? locator.find(ThemeController).themeMode : 'system';
  return mode === 'dark' || (mode === 'system' && systemDark);
}

/** The page of "/": the logo, name and tagline, drawn like the boot screen so the hand-over does not flash. */
export const SplashView = observer(function SplashView() {
  useEffect(() => {
    const splash = Navigator.instance.current;
    const stillShown = () => Navigator.instance.current === splash;
    let userRead: Promise<void> | null = null;
    // Its code comes only with a signed-in start, so a guest's first screen never loads it.
    const readUser = () => {
      userRead ??= import('../../services/StaffAccessRecheck')
        .then(({ StaffAccessRecheck }) => StaffAccessRecheck.atStart())
        .catch(() => {});
      return userRead;
    };
    // Home's code arrives while the logo animates (its reads started with the registration), so the page
    // draws its cards as soon as the splash opens it. Nothing of it shows where the user goes elsewhere.
    let cancelled = false;
    // Once its code is here and its feed has answered (or the logo has finished), home is built hidden
    // beneath, so the navigation only shows it. Not where the device unlock is to be asked: nothing of the
    // member's is drawn before it passes.
    const home = AppRoutes.preloadHome();
    // Beside the logo's animation, so the answer is normally in before the splash decides.
    if (isSignedIn() && !asksDeviceUnlock()) void readUser();
    if (!asksDeviceUnlock()) {
      home
        .then(() => homeFeedSettled(ANIMATION_MS))
        .then(() => {
          if (cancelled || !stillShown()) return;
          // Hidden, home lays nothing out, so the faces it draws in are asked for here, not when it shows.
          const locale = getCurrentLocale();
          if (locale && AppTypeface.fontFamilyForLocale(locale) === APP_FONT_FAMILY) {
            void loadFontFaces(APP_FONT_FAMILY, [400, 500, 600, 700], 'زa1');
          }
          AppRoutes.prepareHome();
        })
        .catch(() => {});
    }
    home.catch(() => {});
    const timer = setTimeout(() => {
      if (!cancelled) void navigateToNextScreen(defaultSteps(stillShown, readUser));
    }, ANIMATION_MS + PAUSE_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, []);

  const roles = AppColorScheme[useDarkScheme() ? 'dark' : 'light'];
  const look = {
    '--zv-splash-primary': roles.primary,
    // The scheme's on-primary: white on the light theme's dark green, near-black on the dark theme's light green.
    '--zv-splash-on-primary': roles.onPrimary,
    '--zv-splash-font': AppTypeface.fontFamilyCssForLocale(getCurrentLocale() ?? { languageCode: 'fa' }),
  } as CSSProperties;
  return (
    <main className="zv-splash" aria-busy="true" data-testid="splash" style={look}>
      <div className="zv-splash__column">
        <div className="zv-splash__logo" aria-hidden>
          <svg className="zv-splash__icon" viewBox="0 0 24 24" focusable="false" aria-hidden>
            <path d={LOGO_PATH} />
          </svg>
        </div>
        <h1 className="zv-splash__name">{translate('splash.app_name')}</h1>
        <p className="zv-splash__tagline">{translate('splash.tagline')}</p>
        <div className="zv-splash__progress" aria-hidden />
      </div>
    </main>
  );
});
