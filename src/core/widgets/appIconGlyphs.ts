import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Extension from '@mui/icons-material/Extension';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SportsBasketball from '@mui/icons-material/SportsBasketball';
import SportsScore from '@mui/icons-material/SportsScore';
import SportsTennis from '@mui/icons-material/SportsTennis';
import SportsVolleyball from '@mui/icons-material/SportsVolleyball';
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined';
import type { AppGlyphIcon } from './AppIconSource';
import { AppIcons } from './AppIcons';

function glyphKey(icon: AppGlyphIcon): string {
  return `${icon.fontFamily}:${icon.codePoint.toString(16)}`;
}

// Each glyph of the icon set drawn as the Material icon of the same meaning.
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
  [glyphKey(AppIcons.users), GroupOutlined],
  [glyphKey(AppIcons.seoSettings), TravelExploreOutlined],
  [glyphKey(AppIcons.venues), PlaceOutlined],
  [glyphKey(AppIcons.sportsBasketball), SportsBasketball],
  [glyphKey(AppIcons.sportsVolleyball), SportsVolleyball],
  [glyphKey(AppIcons.sportsTennis), SportsTennis],
  [glyphKey(AppIcons.extension), Extension],
  [glyphKey(AppIcons.sportsScore), SportsScore],
]);

/** The Material icon drawn for a glyph; a code point with no picture yet draws the generic glyph. */
export function appIconGlyph(icon: AppGlyphIcon): SvgIconComponent {
  return glyphs.get(glyphKey(icon)) ?? CategoryOutlined;
}
