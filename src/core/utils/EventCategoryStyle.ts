/*
 * Turns a category slug and a brightness into an icon with four matching colours. A table maps
 * slugs to builder functions; a builder receives the colour scheme and either picks one of its
 * roles or ignores it for fixed colours. The lookup normalises the slug, falls back to a generic
 * style, and keeps the built result in a module-wide cache shared by all callers.
 */
import type { Theme } from '@mui/material/styles';
import { type AppColorRoles, AppColorScheme } from '../theme/AppColorScheme';
import { type AppIconSource, assetIcon } from '../widgets/AppIconSource';
import { AppIcons } from '../widgets/AppIcons';

/** The icon and colour set of one event category (sport type slug). */
export interface EventCategoryStyle {
  readonly icon: AppIconSource;
  readonly main: string;
  readonly onMain: string;
  readonly container: string;
  readonly onContainer: string;
}

type Brightness = 'light' | 'dark';
type StyleBuilder = (scheme: AppColorRoles) => EventCategoryStyle;

const WHITE = '#FFFFFF';

function categoryAsset(name: string): AppIconSource {
  // The base address is joined without a slash, so it has to end in one: "/" gives
  // "/assets/icons/categories/mafia.svg".
  return assetIcon(`${import.meta.env.BASE_URL}assets/icons/categories/${name}.svg`);
}

/**
 * Ignores the scheme, so both brightnesses look alike. White is set as the content colour, so the
 * main colour passed in has to carry white.
 */
function fixed(icon: AppIconSource, main: string, container: string, onContainer: string): StyleBuilder {
  return () => ({ icon, main, onMain: WHITE, container, onContainer });
}

const fromScheme =
  (icon: AppIconSource, role: 'primary' | 'secondary' | 'tertiary'): StyleBuilder =>
  (scheme) => {
    // Every row keeps the order main, onMain, container, onContainer, because the return below
    // reads it by position.
    const roles = {
      primary: [scheme.primary, scheme.onPrimary, scheme.primaryContainer, scheme.onPrimaryContainer],
      secondary: [scheme.secondary, scheme.onSecondary, scheme.secondaryContainer, scheme.onSecondaryContainer],
      tertiary: [scheme.tertiary, scheme.onTertiary, scheme.tertiaryContainer, scheme.onTertiaryContainer],
    }[role];
    return { icon, main: roles[0], onMain: roles[1], container: roles[2], onContainer: roles[3] };
  };

const pingpong = fromScheme(categoryAsset('pingpong'), 'secondary');
const boardGame = fixed(categoryAsset('board_game'), '#D4537E', '#F8E0E8', '#7A2848');

/**
 * Keys must be lower case without outer blanks, since the slug is normalised before the lookup; an
 * entry written "Chess" would never be found. Aliases share one builder, so their looks cannot
 * drift apart.
 */
const STYLES = new Map<string, StyleBuilder>([
  ['mafia', fromScheme(categoryAsset('mafia'), 'tertiary')],
  ['futsal', fixed(categoryAsset('futsal'), '#00897B', '#B2DFDB', '#004D40')],
  ['pingpong', pingpong],
  ['tabletennis', pingpong],
  ['table_tennis', pingpong],
  ['football', fromScheme(categoryAsset('football'), 'secondary')],
  ['social', fixed(categoryAsset('social'), '#7F77DD', '#E8E6F8', '#3D3880')],
  ['boardgame', boardGame],
  ['board_game', boardGame],
  ['basketball', fixed(AppIcons.sportsBasketball, '#EF6C00', '#FFE0B2', '#BF360C')],
  ['volleyball', fixed(AppIcons.sportsVolleyball, '#0277BD', '#B3E5FC', '#01579B')],
  ['tennis', fromScheme(AppIcons.sportsTennis, 'primary')],
  ['chess', fixed(AppIcons.extension, '#6B4226', '#EFE0D2', '#3D2413')],
  ['bowling', fixed(AppIcons.sportsScore, '#2E7D6B', '#D7EFE8', '#14392F')],
]);

const fallback = fromScheme(AppIcons.generic, 'primary');

/** Every card asks for its category's style: each is built once per brightness. */
const built = new Map<string, EventCategoryStyle>();

export const EventCategoryStyle = {
  /** The style of a category slug (trimmed, any case) under the constant scheme of the brightness. */
  of(slug: string | null | undefined, brightness: Brightness): EventCategoryStyle {
    const key = (slug ?? '').trim().toLowerCase();
    // Brightness is part of the key because scheme colours differ: " Mafia " in dark is stored as
    // "dark:mafia". A null slug and an empty one share an entry.
    const cacheKey = `${brightness}:${key}`;
    let style = built.get(cacheKey);
    if (!style) {
      const scheme = brightness === 'dark' ? AppColorScheme.dark : AppColorScheme.light;
      style = (STYLES.get(key) ?? fallback)(scheme);
      built.set(cacheKey, style);
    }
    // Repeated calls return the same object, so its identity is stable and a change to it would
    // reach every user of that category.
    return style;
  },

  ofTheme(theme: Theme, slug: string | null | undefined): EventCategoryStyle {
    return EventCategoryStyle.of(slug, theme.palette.mode);
  },
};
