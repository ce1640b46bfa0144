import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { Navigator } from '../../platform/navigator';
import { translate } from '../localization/translations';
import { AppIcon } from './AppIcon';
import { AppIcons } from './AppIcons';

export interface AppBackButtonProps {
  /** What going back does; one page back by default. */
  onBack?: () => void;
}

/** The back arrow of a top bar; its tooltip is the native title, which needs no popup machinery (it points the other way in right-to-left layouts). */
export const AppBackButton = observer(function AppBackButton({ onBack }: AppBackButtonProps) {
  // An observer, so a language switch renames it even when the bar around it does not render again.
  const label = translate('common.back');
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={label}
      title={label}
      onClick={onBack ?? (() => Navigator.instance.pop())}
    >
      <AppIcon icon={AppIcons.back} size={24} />
    </IconButton>
  );
});
