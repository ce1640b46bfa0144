import { lazy, Suspense, useEffect, useState } from 'react';
import { legalRoutes } from './app/views/legal/legalRoutes';
import { getCurrentLocale, registerAppTranslations, translate } from './core/localization/translations';
import { DeviceProfileScope } from './core/services/DeviceProfileScope';
import { AppThemeProvider } from './core/theme/AppThemeProvider';
import { AppearanceSwitch } from './core/widgets/AppearanceSwitch';
import { ToastLayer } from './core/widgets/ToastLayer';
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

function StartPage() {
  return (
    <main style={centred} data-testid="start-page">
      <h1 style={{ marginBlock: 0 }}>{translate('splash.app_name')}</h1>
      <AppearanceSwitch />
    </main>
  );
}

function NotFoundPage() {
  return (
    <main style={centred} data-testid="not-found-page">
      <p>{translate('common.page_not_found')}</p>
    </main>
  );
}

// Loaded when first opened, so the start page's bundle stays small.
const ComingSoonView = lazy(async () => ({
  default: (await import('./app/views/common/ComingSoonView')).ComingSoonView,
}));

function comingSoonPage(featureTitleKey: string) {
  return () => (
    <Suspense fallback={null}>
      <ComingSoonView featureTitleKey={featureTitleKey} />
    </Suspense>
  );
}

/** The app's pages by route name. The route table replaces the start page with its own entries. */
export const mainAppRoutes: RouteDefinition[] = [
  { name: '/', page: StartPage, transition: 'fade' },
  { name: '/not-found', page: NotFoundPage },
  ...legalRoutes,
  { name: '/teams', page: comingSoonPage('teams.title') },
  { name: '/games', page: comingSoonPage('games.title') },
];

export const APP_TITLE = 'Zorvik';

function startShell(navigator: Navigator): void {
  registerAppTranslations(getCurrentLocale());
  navigator.registerRoutes(mainAppRoutes);
  navigator.unknownRoute = '/not-found';
  navigator.defaultTransition = 'slide';
  navigator.defaultTransitionDurationMs = 300;
  navigator.start('/');
}

/** The root view: sets up translations and routes once, then shows the page stack. */
export function MainApp({ navigator = Navigator.instance }: { navigator?: Navigator }) {
  // Runs once, before the first page renders, so the first frame already shows the opened route.
  useState(() => startShell(navigator));
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <AppThemeProvider>
      <DeviceProfileScope>
        <NavigatorView navigator={navigator} />
      </DeviceProfileScope>
      <ToastLayer />
    </AppThemeProvider>
  );
}
