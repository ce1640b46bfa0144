/*
 * Draws the bar at the top of the home page: a menu button where the shell offers a drawer, the
 * selected place, and the bell with its unread count. The signed-in state is read once per render
 * and decides both whether the bell appears and whether the place sheet offers its add button. A
 * tap on the place loads the sheet's code and texts first and then opens it, so the sheet appears
 * with a delay on a slow connection.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import LocationOnOutlinedIcon from '@mui/icons-material/LocationOnOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { loadPersianAreas, translate } from '../../../core/localization/translations';
import { appPrint } from '../../../core/observability/appPrint';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { useShellPage } from '../../../core/widgets/ShellPageContext';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import type { HomeController } from '../../controllers/HomeController';
import { AuthService } from '../../services/AuthService';
import { homeNotifications } from './homeActions';
import { localNumber, mutedColor } from './homeLayout';

/**
 * The place picker's sheet is a chunk of its own, fetched at the first tap with the Persian texts of the place
 * areas it shows: the first screen goes without both.
 */
function openLocationPicker(controller: HomeController, signedIn: boolean): void {
  // Both loads run side by side and both must succeed: if either one fails, no sheet opens. The
  // failure handler is the second argument of then, so it covers the two loads but not an error
  // thrown by showLocationPicker itself.
  Promise.all([import('./HomeLocationPicker'), loadPersianAreas()]).then(
    ([{ showLocationPicker }]) => showLocationPicker(controller, signedIn),
    (error: unknown) => {
      // The log line keeps the cause for the maintainer, while the user gets the general
      // connection message. The tap can simply be repeated, as nothing here remembers the failure.
      appPrint(`The place picker could not be loaded: ${String(error)}`, { tag: 'HOME' });
      ToastUtil.showConnectionError();
    },
  );
}

/** The unread count on the bell; hidden at 0. */
export const NotificationsButton = observer(function NotificationsButton() {
  // Read inside the observer's render, so a count backed by observable state redraws the bell by
  // itself. Visibility is decided from this raw number, and the text in the badge is its localised
  // form: at 0 the badge element stays in the page but is marked invisible, and at 1 it shows.
  const count = homeNotifications.unreadCount();
  // Serves as the accessible name and as the hover title, since the button holds nothing but an
  // icon and a number.
  const label = translate('notifications.center.title');
  return (
    <IconButton aria-label={label} title={label} onClick={() => void Navigator.instance.push('/notifications')}>
      <Badge
        color="error"
        badgeContent={localNumber(count)}
        invisible={count === 0}
        data-testid="home-notifications-badge"
      >
        <NotificationsNoneIcon sx={{ fontSize: 22, color: 'text.primary' }} />
      </Badge>
    </IconButton>
  );
});

/** The place selector and, for a signed-in member, the notifications bell. */
export const HomeToolbar = observer(function HomeToolbar({ controller }: { controller: HomeController }) {
  // The shell context may be absent and may lack a drawer; in both cases the menu button is left
  // out and the place selector starts the row.
  const shell = useShellPage();
  // The registration check comes first because the right side is evaluated only when it holds.
  // Without the service the user is treated as a guest.
  const signedIn = locator.isRegistered(AuthService) && locator.find(AuthService).isLoggedIn;
  const menuLabel = translate('navigation.open_menu');
  // The selector takes the space the two icon buttons leave. Its nested boxes have a minimum width
  // of 0, because a flex child otherwise refuses to shrink below its text, and a long place name
  // would push the bell out instead of being cut with an ellipsis.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%' }}>
      {shell?.openDrawer ? (
        <IconButton edge="start" aria-label={menuLabel} title={menuLabel} onClick={shell.openDrawer}>
          <MenuIcon />
        </IconButton>
      ) : null}
      <ButtonBase
        onClick={() => openLocationPicker(controller, signedIn)}
        aria-haspopup="dialog"
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          borderRadius: '8px',
          paddingBlock: '6px',
          gap: '8px',
          textAlign: 'start',
        }}
      >
        <LocationOnOutlinedIcon sx={{ fontSize: 20, color: 'primary.main' }} />
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <Typography variant="caption" noWrap sx={{ color: mutedColor, lineHeight: 1.3 }}>
            {translate('home.playing_near')}
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 14, fontWeight: 600 }}>
              {controller.selectedLocation.label}
            </Typography>
            <KeyboardArrowDownIcon sx={{ fontSize: 18, color: mutedColor }} />
          </Box>
        </Box>
      </ButtonBase>
      {signedIn ? <NotificationsButton /> : null}
    </Box>
  );
});
