import { keyframes } from '@emotion/react';
import SportsEsports from '@mui/icons-material/SportsEsports';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { when } from 'mobx';
import { useEffect } from 'react';
import { getCurrentLocale, translate } from '../../../core/localization/translations';
import { AppLinkGateKey } from '../../../core/navigation/AppLinkGate';
import { LaunchUrl } from '../../../core/navigation/LaunchUrl';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { StorageService } from '../../../core/storage/StorageService';
import { APP_FONT_FAMILY } from '../../../core/theme/AppFontFaces';
import { AppTheme } from '../../../core/theme/AppTheme';
import { FirstScreen } from '../../../core/utils/FirstScreen';
import { loadFontFaces } from '../../../platform/fontLoading';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { HomeController } from '../../controllers/HomeController';
import { AuthService } from '../../services/AuthService';
import { endSession } from '../../services/session/endSession';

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

const fadeIn = keyframes`
  from { opacity: 0; }
  50% { opacity: 1; animation-timing-function: linear; }
  to { opacity: 1; }
`;

// Elastic settle: overshoots, swings back and comes to rest by 70 % of the run.
const scaleIn = keyframes`
  0% { transform: scale(0.5); }
  21% { transform: scale(1.12); }
  32% { transform: scale(0.95); }
  43% { transform: scale(1.02); }
  55% { transform: scale(0.995); }
  70% { transform: scale(1); }
  100% { transform: scale(1); }
`;

const spin = keyframes`
  to { transform: rotate(360deg); }
`;

/** The page of "/": the logo, name and tagline, drawn like the boot screen so the hand-over does not flash. */
export function SplashView() {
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
          if (locale && AppTheme.fontFamilyForLocale(locale) === APP_FONT_FAMILY) {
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

  return (
    <Box
      component="main"
      aria-busy="true"
      data-testid="splash"
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        bgcolor: 'primary.main',
        // The scheme's on-primary: white on the light theme's dark green, near-black on the dark theme's light green.
        color: 'primary.contrastText',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
          animation: `${fadeIn} ${ANIMATION_MS}ms ease-in both, ${scaleIn} ${ANIMATION_MS}ms linear both`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        <Box
          aria-hidden
          sx={{
            inlineSize: 96,
            blockSize: 96,
            borderRadius: '24px',
            bgcolor: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SportsEsports sx={{ fontSize: 56, color: 'primary.main' }} />
        </Box>
        <Typography component="h1" sx={{ margin: 0, fontSize: 32, fontWeight: 700, color: 'inherit' }}>
          {translate('splash.app_name')}
        </Typography>
        <Typography component="p" sx={{ margin: 0, fontSize: 16, color: 'inherit', opacity: 0.9 }}>
          {translate('splash.tagline')}
        </Typography>
        <Box
          aria-hidden
          sx={{
            inlineSize: 24,
            blockSize: 24,
            border: '3px solid rgb(255 255 255 / 35%)',
            borderBlockStartColor: '#fff',
            borderRadius: '50%',
            animation: `${spin} 0.9s linear infinite`,
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        />
      </Box>
    </Box>
  );
}
