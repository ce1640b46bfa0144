import { localeTag } from '../localization/LocaleController';
import { type AppLocale, translate } from '../localization/translations';
import type { ThemeMode } from '../theme/ThemeController';

const LABEL_KEYS: Readonly<Record<ThemeMode, string>> = {
  system: 'settings.theme_system',
  light: 'settings.theme_light',
  dark: 'settings.theme_dark',
};

/** The theme modes in the order the pickers offer them. */
export const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The translated name of a theme mode. */
export function themeModeLabel(mode: ThemeMode): string {
  return translate(LABEL_KEYS[mode]);
}

/** A language's name in the current language; a locale the app has no name for shows its tag. */
export function languageLabel(locale: AppLocale): string {
  if (locale.languageCode === 'fa') return translate('settings.language_persian');
  if (locale.languageCode === 'en') return translate('settings.language_english');
  return localeTag(locale);
}
