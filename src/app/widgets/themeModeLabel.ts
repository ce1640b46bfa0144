import { translate } from '../../core/localization/translations';
import type { ThemeMode } from '../../core/theme/ThemeController';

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
