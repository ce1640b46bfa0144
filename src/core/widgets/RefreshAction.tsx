import Refresh from '@mui/icons-material/Refresh';
import IconButton from '@mui/material/IconButton';
import { translate } from '../localization/translations';
import { useBarRefreshAction } from './PageRefreshScope';

/** A page's reload, as an icon action at the end of its top bar. */
export function RefreshAction({ onClick }: { onClick: () => void }) {
  useBarRefreshAction();
  return (
    <IconButton
      color="inherit"
      aria-label={translate('admin.refresh')}
      title={translate('admin.refresh')}
      onClick={onClick}
    >
      <Refresh />
    </IconButton>
  );
}
