import type { Theme } from '@mui/material/styles';
import { getCurrentLocale } from '../../../core/localization/translations';
import { DeviceProfileService } from '../../../core/services/DeviceProfileService';
import { readableTextColor } from '../../../core/utils/ContrastUtil';
import { locator } from '../../../platform/locator';

export const WIDE_LAYOUT_MIN = 1024;
export const CONTENT_MAX_WIDTH = 1200;
export const UPCOMING_GRID_MIN = 900;
export const CARD_GAP = 12;

/** The window width as the device profile reports it (the window itself while no profile is registered). */
export function windowWidth(): number {
  if (locator.isRegistered(DeviceProfileService)) return locator.find(DeviceProfileService).profile.width;
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export function sidePadding(width: number): number {
  return width >= WIDE_LAYOUT_MIN ? 32 : 16;
}

/** Columns of the upcoming grid for a window width; 0 means the plain list. */
export function upcomingColumns(width: number): number {
  if (width < UPCOMING_GRID_MIN) return 0;
  return Math.min(4, Math.max(2, Math.floor(width / 380)));
}

/** Splits a list into rows of `size`. */
export function rowsOf<T>(items: readonly T[], size: number): T[][] {
  const rows: T[][] = [];
  for (let index = 0; index < items.length; index += size) rows.push(items.slice(index, index + size));
  return rows;
}

/** A count in the current language's digits. */
export function localNumber(value: number): string {
  return new Intl.NumberFormat(getCurrentLocale()?.languageCode ?? 'fa').format(value);
}

/** Secondary text, darkened or lightened where the theme's own would not read on the page background. */
export function mutedColor(theme: Theme): string {
  return readableTextColor(theme.palette.text.secondary, theme.palette.background.default);
}

/** The text colour on a secondary tile: the theme's on-secondary, or the nearest shade of it that reads there. */
export function onSecondaryColor(theme: Theme): string {
  return readableTextColor(theme.palette.secondary.contrastText, theme.palette.secondary.main);
}
