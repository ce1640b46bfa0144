import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Analytics from '@mui/icons-material/Analytics';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Article from '@mui/icons-material/Article';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Book from '@mui/icons-material/Book';
import BookOutlined from '@mui/icons-material/BookOutlined';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import Campaign from '@mui/icons-material/Campaign';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import ConfirmationNumberOutlined from '@mui/icons-material/ConfirmationNumberOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Description from '@mui/icons-material/Description';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import ErrorOutlined from '@mui/icons-material/ErrorOutlined';
import Extension from '@mui/icons-material/Extension';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import History from '@mui/icons-material/History';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Message from '@mui/icons-material/Message';
import MessageOutlined from '@mui/icons-material/MessageOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SportsBasketball from '@mui/icons-material/SportsBasketball';
import SportsScore from '@mui/icons-material/SportsScore';
import SportsTennis from '@mui/icons-material/SportsTennis';
import SportsVolleyball from '@mui/icons-material/SportsVolleyball';
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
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
  [glyphKey(AppIcons.verifiedUser), VerifiedUserOutlined],
  [glyphKey(AppIcons.verifiedUserFilled), VerifiedUser],
  [glyphKey(AppIcons.dashboard), DashboardOutlined],
  [glyphKey(AppIcons.dashboardFilled), Dashboard],
  [glyphKey(AppIcons.book), BookOutlined],
  [glyphKey(AppIcons.bookFilled), Book],
  [glyphKey(AppIcons.accountBalance), AccountBalanceOutlined],
  [glyphKey(AppIcons.accountBalanceFilled), AccountBalance],
  [glyphKey(AppIcons.analytics), AnalyticsOutlined],
  [glyphKey(AppIcons.analyticsFilled), Analytics],
  [glyphKey(AppIcons.message), MessageOutlined],
  [glyphKey(AppIcons.messageFilled), Message],
  [glyphKey(AppIcons.campaign), CampaignOutlined],
  [glyphKey(AppIcons.campaignFilled), Campaign],
  [glyphKey(AppIcons.article), ArticleOutlined],
  [glyphKey(AppIcons.articleFilled), Article],
  [glyphKey(AppIcons.psychology), PsychologyOutlined],
  [glyphKey(AppIcons.autoAwesome), AutoAwesome],
  [glyphKey(AppIcons.history), HistoryOutlined],
  [glyphKey(AppIcons.historyFilled), History],
  [glyphKey(AppIcons.description), DescriptionOutlined],
  [glyphKey(AppIcons.descriptionFilled), Description],
]);

/** The Material icon drawn for a glyph; a code point with no picture yet draws the generic glyph. */
export function appIconGlyph(icon: AppGlyphIcon): SvgIconComponent {
  return glyphs.get(glyphKey(icon)) ?? CategoryOutlined;
}
