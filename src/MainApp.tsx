import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactNode, Suspense, use, useEffect, useState, useSyncExternalStore } from 'react';
import { bindingLoaders } from './app/bindings/bindingLoaders';
import { InitialBinding } from './app/bindings/InitialBinding';
import { installControllerLoaders } from './app/controllers/ControllerLoaders';
import { routeDefinitions } from './composition/routes/routeTable';
import { getCurrentLocale, registerAppTranslations, translate } from './core/localization/translations';
import { EmailLinkVerifierKey } from './core/navigation/EmailLinkVerifier';
import { LaunchUrl } from './core/navigation/LaunchUrl';
import { FrameworkErrors } from './core/observability/FrameworkErrors';
import { DeviceProfileScope } from './core/services/DeviceProfileScope';
import { AppTypeface } from './core/theme/AppTypeface';
import { loadedToolkit, loadToolkit, onToolkitLoaded } from './core/theme/loadToolkit';
import { AppScreenshot } from './core/utils/AppScreenshot';
import { locator } from './platform/locator';
import { NavigatorView } from './platform/NavigatorView';
import { Navigator, type PageProps, type RouteDefinition } from './platform/navigator';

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

/** The page after the splash in the toolkit's look; it waits for the toolkit's chunk where that is still on its way. */
function InToolkitLook({ children }: { children: ReactNode }) {
  const toolkit = use(loadToolkit());
  return <toolkit.AppPageScope>{children}</toolkit.AppPageScope>;
}

const toolkitPages = new WeakMap<ComponentType<PageProps>, ComponentType<PageProps>>();

/**
 * Every route but the splash draws its page in the toolkit's look: the splash is the first frame, drawn before
 * the toolkit has arrived. One wrapper per page, so a re-read table mounts nothing anew.
 */
export function inToolkitLook(route: RouteDefinition): RouteDefinition {
  if (route.name === '/') return route;
  const Page = route.page;
  let wrapped = toolkitPages.get(Page);
  if (!wrapped) {
    wrapped = (props: PageProps) => (
      <Suspense fallback={null}>
        <InToolkitLook>
          <Page {...props} />
        </InToolkitLook>
      </Suspense>
    );
    toolkitPages.set(Page, wrapped);
  }
  return { ...route, page: wrapped };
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
  navigator.registerRoutes([...routeDefinitions(), notFoundRoute].map(inToolkitLook));
  navigator.unknownRoute = '/not-found';
  navigator.defaultTransition = 'slide';
  navigator.defaultTransitionDurationMs = 300;
  // Every load starts on the splash; the address asked for opens after it.
  LaunchUrl.capture(window.location);
  navigator.start('/', { keepAddress: true });
}

/** The page stack in the language's direction, drawn again in the new language on a language change. */
const PageWrapper = observer(function PageWrapper({ navigator }: { navigator: Navigator }) {
  const locale = getCurrentLocale();
  const direction = AppTypeface.isRtlLanguage(locale?.languageCode ?? 'fa') ? 'rtl' : 'ltr';
  return (
    <DeviceProfileScope>
      <div dir={direction} ref={AppScreenshot.boundaryRef} style={{ minBlockSize: '100%' }}>
        <NavigatorView navigator={navigator} locale={locale} />
      </div>
    </DeviceProfileScope>
  );
});

/**
 * The document's look, the toasts and the overlays, once the toolkit is here (asked for here too, where start-up
 * could not): beside the page stack, so their arrival mounts nothing of the page stack anew.
 */
function ToolkitLayer() {
  const toolkit = useSyncExternalStore(onToolkitLoaded, loadedToolkit, loadedToolkit);
  useEffect(() => {
    // A failed fetch is reported; the next page's own wait for the toolkit fetches it again.
    loadToolkit().catch((error: unknown) => FrameworkErrors.report({ error }));
  }, []);
  return toolkit ? <toolkit.AppToolkitLayer /> : null;
}

/**
 * The root view: translations, registration and routes once, then the page stack. Its first frame (the splash)
 * is plain elements; every later page, the toasts and the overlays are drawn in the toolkit's look.
 */
export function MainApp(options: MainAppOptions) {
  // Runs once, before the first page renders, so the first frame already shows the opened route.
  useState(() => startShell(options));
  const navigator = options.navigator ?? Navigator.instance;
  useEffect(() => {
    document.title = APP_TITLE;
  }, []);
  return (
    <>
      <PageWrapper navigator={navigator} />
      <ToolkitLayer />
    </>
  );
}
