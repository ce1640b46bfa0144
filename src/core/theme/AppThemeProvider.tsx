import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useLayoutEffect, useMemo, useState } from 'react';
import { locator } from '../../platform/locator';
import { LocaleController, localeTag } from '../localization/LocaleController';
import { OverlayHost } from '../widgets/OverlayHost';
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

function registered<T extends object>(key: new () => T): T {
  if (!locator.isRegistered(key)) locator.put(key, new key(), { permanent: true });
  return locator.find(key);
}

/**
 * The look of the whole app: the theme of the current locale and mode, the direction-specific
 * style cache and `dir`/`lang` on the document. A language change swaps the theme and the cache and
 * re-renders what is below without remounting it, so typed text, scroll positions and open sheets stay;
 * the page stack and the overlays rebuild their pages with the new texts.
 */
export const AppThemeProvider = observer(function AppThemeProvider({
  themeController,
  localeController,
  children,
}: AppThemeProviderProps) {
  const [controllers] = useState(() => ({
    theme: themeController ?? registered(ThemeController),
    locale: localeController ?? registered(LocaleController),
  }));
  const locale = controllers.locale.currentLocale;
  const mode = controllers.theme.themeMode;
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const dark = mode === 'dark' || (mode === 'system' && prefersDark);
  const direction = AppTheme.isRtlLanguage(locale.languageCode) ? 'rtl' : 'ltr';
  const tag = localeTag(locale);

  const theme = useMemo(
    () => (dark ? AppTheme.darkThemeWith(locale) : AppTheme.lightThemeWith(locale)),
    [dark, locale],
  );

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.dir = direction;
    root.lang = tag;
  }, [direction, tag]);

  return (
    <CacheProvider value={emotionCache(direction)}>
      <ThemeProvider theme={theme}>
        <CssBaseline enableColorScheme />
        {/* The page stack paints each page with this colour, so pages follow the light or dark theme. */}
        <GlobalStyles styles={{ ':root': { '--zv-page-background': theme.palette.background.default } }} />
        <AppFontFaces />
        {children}
        <OverlayHost />
      </ThemeProvider>
    </CacheProvider>
  );
});
