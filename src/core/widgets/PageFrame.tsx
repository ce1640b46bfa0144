import MenuIcon from '@mui/icons-material/Menu';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../localization/translations';
import { DetailPageAppBar } from './DetailPageAppBar';
import { DetailPageLeading } from './DetailPageLeading';
import { useShellPage } from './ShellPageContext';

export interface PageFrameProps {
  titleKey: string;
  /** Icon actions at the end of the top bar. */
  actions?: ReactNode;
  children?: ReactNode;
}

/**
 * A page's frame: its top bar with the title and the way back. As a destination of the shell it has no
 * way back (the shell's navigation is the way out), only the drawer's menu button where the shell has one.
 */
export const PageFrame = observer(function PageFrame({ titleKey, actions, children }: PageFrameProps) {
  const shell = useShellPage();
  const menuLabel = translate('navigation.open_menu');
  let leading: ReactNode = <DetailPageLeading />;
  if (shell) {
    leading = shell.openDrawer ? (
      <IconButton edge="start" color="inherit" aria-label={menuLabel} title={menuLabel} onClick={shell.openDrawer}>
        <MenuIcon />
      </IconButton>
    ) : (
      <Box aria-hidden sx={{ width: 40, flexShrink: 0 }} />
    );
  }
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailPageAppBar leading={leading} title={translate(titleKey)} titleComponent="h1" actions={actions} />
      {children}
    </Box>
  );
});
