import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalance from '@mui/icons-material/AccountBalance';
import AccountBalanceOutlined from '@mui/icons-material/AccountBalanceOutlined';
import Analytics from '@mui/icons-material/Analytics';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import Article from '@mui/icons-material/Article';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Book from '@mui/icons-material/Book';
import BookOutlined from '@mui/icons-material/BookOutlined';
import Campaign from '@mui/icons-material/Campaign';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import Dashboard from '@mui/icons-material/Dashboard';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Description from '@mui/icons-material/Description';
import DescriptionOutlined from '@mui/icons-material/DescriptionOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import History from '@mui/icons-material/History';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import Message from '@mui/icons-material/Message';
import MessageOutlined from '@mui/icons-material/MessageOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import TravelExploreOutlined from '@mui/icons-material/TravelExploreOutlined';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import type { AppGlyphIcon } from './AppIconSource';
import { AppIcons } from './AppIcons';

/** The glyphs of the staff console's destinations and the others that no first-screen view draws. */
export const MORE_ICON_GLYPHS: readonly (readonly [AppGlyphIcon, SvgIconComponent])[] = [
  [AppIcons.users, GroupOutlined],
  [AppIcons.seoSettings, TravelExploreOutlined],
  [AppIcons.venues, PlaceOutlined],
  [AppIcons.verifiedUser, VerifiedUserOutlined],
  [AppIcons.verifiedUserFilled, VerifiedUser],
  [AppIcons.dashboard, DashboardOutlined],
  [AppIcons.dashboardFilled, Dashboard],
  [AppIcons.book, BookOutlined],
  [AppIcons.bookFilled, Book],
  [AppIcons.accountBalance, AccountBalanceOutlined],
  [AppIcons.accountBalanceFilled, AccountBalance],
  [AppIcons.analytics, AnalyticsOutlined],
  [AppIcons.analyticsFilled, Analytics],
  [AppIcons.message, MessageOutlined],
  [AppIcons.messageFilled, Message],
  [AppIcons.campaign, CampaignOutlined],
  [AppIcons.campaignFilled, Campaign],
  [AppIcons.article, ArticleOutlined],
  [AppIcons.articleFilled, Article],
  [AppIcons.psychology, PsychologyOutlined],
  [AppIcons.autoAwesome, AutoAwesome],
  [AppIcons.history, HistoryOutlined],
  [AppIcons.historyFilled, History],
  [AppIcons.description, DescriptionOutlined],
  [AppIcons.descriptionFilled, Description],
];
