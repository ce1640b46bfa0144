import { appGlyph, materialGlyph } from './AppIconSource';

/** The glyphs screens use, by their code points in the app's icon set. */
export const AppIcons = {
  generic: appGlyph(0xec3c),
  error: appGlyph(0xeb10),
  success: appGlyph(0xf006),
  retry: appGlyph(0xeed4),
  home: appGlyph(0xecb4),
  profile: appGlyph(0xf052),
  back: appGlyph(0xe971, true),
  bookings: appGlyph(0xe9ed),
  events: appGlyph(0xea37),
  wallet: appGlyph(0xf0a2),
  users: appGlyph(0xee54),
  seoSettings: appGlyph(0xef45),
  venues: appGlyph(0xed23),
  sportsBasketball: materialGlyph(0xea26),
  sportsVolleyball: materialGlyph(0xea31),
  sportsTennis: materialGlyph(0xea32),
  extension: materialGlyph(0xe87b),
  sportsScore: materialGlyph(0xf06e),
} as const;
