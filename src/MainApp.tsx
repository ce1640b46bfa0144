import { faIR as coreFaIR } from '@mui/material/locale';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { bindingLoaders } from './app/bindings/bindingLoaders';
import { InitialBinding } from './app/bindings/InitialBinding';
import { installControllerLoaders } from './app/controllers/ControllerLoaders';
import { routeDefinitions } from './composition/routes/routeTable';
import { getCurrentLocale, registerAppTranslations, translate } from './core/localization/translations';
import { EmailLinkVerifierKey } from './core/navigation/EmailLinkVerifier';
import { LaunchUrl } from './core/navigation/LaunchUrl';
import { FrameworkErrors } from './core/observability/FrameworkErrors';
import { DeviceProfileScope } from './core/services/DeviceProfileScope';
import { AppTheme } from './core/theme/AppTheme';
import { AppThemeProvider } from './core/theme/AppThemeProvider';
import { AppScreenshot } from './core/utils/AppScreenshot';
import { ToastLayer } from './core/widgets/ToastLayer';
import { locator } from './platform/locator';
import { NavigatorView } from './platform/NavigatorView';
import { Navigator, type RouteDefinition } from './platform/navigator';

const centred = {
  minBlockSize: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  paddingInline: 16,
  textAlign: 'center',
} as const;

function NotFoundPage() {
  return (
    <main style={centred} data-testid="not-found-page">
      <p>{translate('common.page_not_found')}</p>
    </main>
  );
}

/** The root view's own route: the page of every address that matches no route. */
export const notFoundRoute: RouteDefinition = { name: '/not-found', page: NotFoundPage };

export const APP_TITLE = 'Zorvik';

export interface MainAppOptions {
  navigator?: Navigator;
  /** The registration of repositories, use cases and controllers, run once before the routes open. */
  registerDependencies?: () => void;
}

function startShell({
  navigator = Navigator.instance,
  registerDependencies = InitialBinding.dependencies,
}: MainAppOptions): void {
  registerAppTranslations(getCurrentLocale());
  installControllerLoaders(bindingLoaders);
  // An e-mail link may open the app on a screen that never loaded the sign-in controller: it loads then.
  const verifyEmailWithToken = async (token: string) =>
    (await bindingLoaders.accountController()).verifyEmailWithToken(token);
  locator.put(EmailLinkVerifierKey, { verifyEmailWithToken }, { permanent: true });
  try {
    registerDependencies();
  } catch (error) {
    // A start-up service missing at a lookup stops the registration; the routes still open.
    FrameworkErrors.report({ error });
  }
  navigator.registerRoutes([...routeDefinitions(), notFoundRoute]);
  navigator.unknownRoute = '/not-found';
  navigator.defaultTransition = 'slide';
  navigator.defaultTransitionDurationMs = 300;
  // Every load starts on the splash; the address asked for opens after it.
  LaunchUrl.capture(window.location);
  navigator.start('/', { keepAddress: true });
}

/** The toolkit's own texts in Persian under a Persian locale (the pickers bring their own with them). */
function localisedTheme(outer: Theme): Theme {
  const language = getCurrentLocale()?.languageCode ?? 'fa';
  return language === 'fa' ? createTheme(outer, coreFaIR) : outer;
}

/** The page stack in the language's direction, drawn again in the new language on a language change. */
const PageWrapper = observer(function PageWrapper({ navigator }: { navigator: Navigator }) {
  const locale = getCurrentLocale();
  const direction = AppTheme.isRtlLanguage(locale?.languageCode ?? 'fa') ? 'rtl' : 'ltr';
  return (
    <DeviceProfileScope>
      <div dir={direction} ref={AppScreenshot.boundaryRef} style={{ minBlockSize: '100%' }}>
        <NavigatorView navigator={navigator} locale={locale} />
      </div>
    </DeviceProfileScope>
  );
});

/** The root view: translations, registration and routes once, then the page stack in the app's look. */
export function MainApp(options: MainAppOptions) {
  // Runs once, before the first page renders, so the first frame already shows the opened route.
  useState(() => startShell(options));
  const navigator = options.navigator ?? Navigator.instance;
  const theme = useCallback(localisedTheme, []);
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <AppThemeProvider>
      <ThemeProvider theme={theme}>
        <PageWrapper navigator={navigator} />
        <ToastLayer />
      </ThemeProvider>
    </AppThemeProvider>
  );
}
