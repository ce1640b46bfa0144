import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Extension from '@mui/icons-material/Extension';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SportsBasketball from '@mui/icons-material/SportsBasketball';
import SportsScore from '@mui/icons-material/SportsScore';
import SportsTennis from '@mui/icons-material/SportsTennis';
import SportsVolleyball from '@mui/icons-material/SportsVolleyball';
import type { AppGlyphIcon } from './AppIconSource';
import { AppIcons } from './AppIcons';

function glyphKey(icon: AppGlyphIcon): string {
  return `${icon.fontFamily}:${icon.codePoint.toString(16)}`;
}

// Each glyph of the icon set drawn as the Material icon of the same meaning. The staff console's glyphs (and
// those of the few other screens sharing them) come in a chunk of their own, fetched when one is first drawn.
const glyphs = new Map<string, SvgIconComponent>([
  [glyphKey(AppIcons.generic), CategoryOutlined],
  [glyphKey(AppIcons.error), ErrorOutlined],
  [glyphKey(AppIcons.success), CheckCircleOutlined],
  [glyphKey(AppIcons.retry), Refresh],
  [glyphKey(AppIcons.home), HomeOutlined],
  [glyphKey(AppIcons.profile), PersonOutlined],
  [glyphKey(AppIcons.back), ArrowBack],
  [glyphKey(AppIcons.bookings), ConfirmationNumberOutlined],
  [glyphKey(AppIcons.events), CalendarMonthOutlined],
  [glyphKey(AppIcons.wallet), AccountBalanceWalletOutlined],
  [glyphKey(AppIcons.sportsBasketball), SportsBasketball],
  [glyphKey(AppIcons.sportsVolleyball), SportsVolleyball],
  [glyphKey(AppIcons.sportsTennis), SportsTennis],
  [glyphKey(AppIcons.extension), Extension],
  [glyphKey(AppIcons.sportsScore), SportsScore],
]);

let moreGlyphs: Promise<void> | null = null;
let moreGlyphsSettled = false;
const listeners = new Set<() => void>();

/** Fetches the glyphs that are not in the first screen's set, once; a failed fetch leaves them generic. */
export function loadMoreIconGlyphs(): Promise<void> {
  moreGlyphs ??= import('./moreIconGlyphs')
    .then(({ MORE_ICON_GLYPHS }) => {
      for (const [icon, glyph] of MORE_ICON_GLYPHS) glyphs.set(glyphKey(icon), glyph);
    })
    .catch(() => undefined)
    .finally(() => {
      moreGlyphsSettled = true;
      for (const listener of listeners) listener();
    });
  return moreGlyphs;
}

/** Calls `listener` once the other glyphs have arrived (or failed to); answers the unsubscribe. */
export function onMoreIconGlyphs(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The Material icon drawn for a glyph; a code point with no picture draws the generic glyph. Null while the
 * glyph may still be among those not fetched yet: the caller keeps its place and asks again when they arrive.
 */
export function appIconGlyph(icon: AppGlyphIcon): SvgIconComponent | null {
  const glyph = glyphs.get(glyphKey(icon));
  if (glyph) return glyph;
  return moreGlyphsSettled ? CategoryOutlined : null;
}
