import MenuIcon from '@mui/icons-material/Menu';
import Refresh from '@mui/icons-material/Refresh';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../../core/localization/translations';
import { ResponsiveUtil } from '../../../core/utils/ResponsiveUtil';
import { useWindowWidth } from '../../../core/utils/useWindowWidth';
import { AppBackButton } from '../../../core/widgets/AppBackButton';
import { useBarRefreshAction } from '../../../core/widgets/PageRefreshScope';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { useRoute } from '../../../platform/RouteContext';
import { NavigationController } from '../../controllers/NavigationController';

const DRAWER_MIN_DESTINATIONS = 6;

export interface AdminPageScaffoldProps {
  /** Already translated. */
  title: string;
  body: ReactNode;
  /** Icon buttons at the trailing end of the bar, in this order. */
  actions?: ReactNode;
  floatingActionButton?: ReactNode;
}

function navigationController(): NavigationController | null {
  return locator.isRegistered(NavigationController) ? locator.find(NavigationController) : null;
}

/** Whether the shell shows a navigation drawer here: a phone layout and a role with more than five destinations. */
export function showsDrawerMenu(width: number): boolean {
  const controller = navigationController();
  return (
    controller !== null && controller.destinations.length >= DRAWER_MIN_DESTINATIONS && ResponsiveUtil.isMobile(width)
  );
}

/**
 * The frame of every staff page: back over another page, the shell drawer's menu where the shell has a
 * drawer, else nothing; a one-line title; the page's actions; its body and floating button.
 */
export const AdminPageScaffold = observer(function AdminPageScaffold({
  title,
  body,
  actions,
  floatingActionButton,
}: AdminPageScaffoldProps) {
  const width = useWindowWidth();
  const route = useRoute();
  const navigator = Navigator.instance;
  let leading: ReactNode = null;
  if (route !== null && navigator.stack.indexOf(route) > 0) {
    leading = <AppBackButton onBack={() => navigator.pop()} />;
  } else if (showsDrawerMenu(width)) {
    const label = translate('navigation.open_menu');
    leading = (
      <IconButton
        edge="start"
        color="inherit"
        aria-label={label}
        title={label}
        onClick={() => navigationController()?.scaffoldKey.openDrawer()}
      >
        <MenuIcon />
      </IconButton>
    );
  }
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky" elevation={0}>
        <Toolbar>
          {leading}
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, minWidth: 0, marginInlineStart: 1 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      {floatingActionButton ? (
        // Sticky at the foot of the page's own column, so at desktop widths it stays beside the content, not
        // at the window's edge.
        <Box
          sx={{
            position: 'sticky',
            insetBlockEnd: 16,
            display: 'flex',
            justifyContent: 'flex-end',
            paddingInline: '16px',
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {floatingActionButton}
        </Box>
      ) : null}
    </Box>
  );
});

/** The bar's refresh action of a staff page. */
export function AdminRefreshButton({ onClick }: { onClick: () => void }) {
  const label = translate('admin.refresh');
  useBarRefreshAction();
  return (
    <IconButton color="inherit" aria-label={label} title={label} onClick={onClick}>
      <Refresh />
    </IconButton>
  );
}
