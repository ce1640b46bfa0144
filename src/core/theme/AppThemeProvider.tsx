import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { faIR as coreFaIR } from '@mui/material/locale';
import { createTheme, type Theme, ThemeProvider } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { onColorSchemeChange, prefersDarkScheme } from '../../platform/colorSchemePreference';
import { locator } from '../../platform/locator';
import { LocaleController, localeTag } from '../localization/LocaleController';
import type { AppLocale } from '../localization/translations';
import { OverlayHost } from '../widgets/OverlayHost';
import { ToastLayer } from '../widgets/ToastLayer';
import { AppFontFaces } from './AppFontFaces';
import { AppTheme } from './AppTheme';
import { emotionCache } from './emotionCache';
import { ThemeController } from './ThemeController';

export interface AppThemeProviderProps {
  /** The registered controllers by default (registered here when start-up could not). */
  themeController?: ThemeController;
  localeController?: LocaleController;
  children: ReactNode;
}

interface ScopeProps {
  themeController?: ThemeController;
  localeController?: LocaleController;
  /** With the toolkit's own texts in the locale's language (pages and toasts); overlays keep its defaults. */
  localised?: boolean;
  children: ReactNode;
}

function registered<T extends object>(key: new () => T): T {
  if (!locator.isRegistered(key)) locator.put(key, new key(), { permanent: true });
  return locator.find(key);
}

const themes = new Map<string, Theme>();

/**
 * The theme of a mode and locale, made once: every page, toast and overlay of that mode and locale shares it, so
 * drawing a page in its own scope costs no theme of its own.
 */
function sharedTheme(dark: boolean, locale: AppLocale, localised: boolean): Theme {
  const key = `${dark ? 'dark' : 'light'} ${localeTag(locale)} ${localised ? 'localised' : 'plain'}`;
  let theme = themes.get(key);
  if (!theme) {
    const base = dark ? AppTheme.darkThemeWith(locale) : AppTheme.lightThemeWith(locale);
    // The toolkit's own texts in Persian under a Persian locale (the pickers bring their own with them).
    theme = localised && locale.languageCode === 'fa' ? createTheme(base, coreFaIR) : base;
    themes.set(key, theme);
  }
  return theme;
}

function useLook(themeController?: ThemeController, localeController?: LocaleController) {
  const [controllers] = useState(() => ({
    theme: themeController ?? registered(ThemeController),
    locale: localeController ?? registered(LocaleController),
  }));
  const locale = controllers.locale.currentLocale;
  const mode = controllers.theme.themeMode;
  const prefersDark = useSyncExternalStore(onColorSchemeChange, prefersDarkScheme, () => false);
  const dark = mode === 'dark' || (mode === 'system' && prefersDark);
  const direction: 'rtl' | 'ltr' = AppTheme.isRtlLanguage(locale.languageCode) ? 'rtl' : 'ltr';
  return { locale, dark, direction };
}

/**
 * The toolkit's look for what is below: the theme of the current locale and mode and the direction-specific
 * style cache. A language change swaps both and re-renders what is below without remounting it.
 */
export const AppThemeScope = observer(function AppThemeScope({
  themeController,
  localeController,
  localised = false,
  children,
}: ScopeProps) {
  const { locale, dark, direction } = useLook(themeController, localeController);
  return (
    <CacheProvider value={emotionCache(direction)}>
      <ThemeProvider theme={sharedTheme(dark, locale, localised)}>{children}</ThemeProvider>
    </CacheProvider>
  );
});

/** One page in the toolkit's look: every page after the splash is drawn in such a scope. */
export function AppPageScope({ children }: { children: ReactNode }) {
  return <AppThemeScope localised>{children}</AppThemeScope>;
}

/**
 * What the whole document takes from the theme, once: the base styles, the page colour the page stack paints
 * with, the app's faces and `dir`/`lang` on the document.
 */
const DocumentLook = observer(function DocumentLook({
  themeController,
  localeController,
}: Omit<ScopeProps, 'children'>) {
  const { locale, dark, direction } = useLook(themeController, localeController);
  const tag = localeTag(locale);
  const theme = sharedTheme(dark, locale, false);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = tag;
  }, [direction, tag]);
  return (
    <>
      <CssBaseline enableColorScheme />
      {/* The page stack paints each page with this colour, so pages follow the light or dark theme. */}
      <GlobalStyles styles={{ ':root': { '--zv-page-background': theme.palette.background.default } }} />
      <AppFontFaces />
    </>
  );
});

/** Beside the page stack: the document's look, the toasts and the overlays, each in the toolkit's look. */
export function AppToolkitLayer() {
  return (
    <>
      <AppThemeScope>
        <DocumentLook />
      </AppThemeScope>
      <AppPageScope>
        <ToastLayer />
      </AppPageScope>
      <AppThemeScope>
        <OverlayHost />
      </AppThemeScope>
    </>
  );
}

/**
 * The look of the whole app around `children` (as one tree, where no first frame is drawn before the toolkit):
 * the theme, the style cache, the document's look and the overlays.
 */
export function AppThemeProvider({ themeController, localeController, children }: AppThemeProviderProps) {
  return (
    <AppThemeScope themeController={themeController} localeController={localeController}>
      <DocumentLook themeController={themeController} localeController={localeController} />
      {children}
      <OverlayHost />
    </AppThemeScope>
  );
}
