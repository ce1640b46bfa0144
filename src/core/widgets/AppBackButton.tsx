import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { Navigator } from '../../platform/navigator';
import { translate } from '../localization/translations';
import { AppIcon } from './AppIcon';
import { AppIcons } from './AppIcons';

export interface AppBackButtonProps {
  /** What going back does; one page back by default. */
  onBack?: () => void;
}

/** The back arrow of a top bar (it points the other way in right-to-left layouts). */
export function AppBackButton({ onBack }: AppBackButtonProps) {
  const label = translate('common.back');
  return (
    <Tooltip title={label}>
      <IconButton edge="start" color="inherit" aria-label={label} onClick={onBack ?? (() => Navigator.instance.pop())}>
        <AppIcon icon={AppIcons.back} size={24} />
      </IconButton>
    </Tooltip>
  );
}
