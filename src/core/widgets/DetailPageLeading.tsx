import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import { Navigator } from '../../platform/navigator';
import { translate } from '../localization/translations';
import { AppBackButton } from './AppBackButton';
import { AppIcon } from './AppIcon';
import { AppIcons } from './AppIcons';

/** Opens "/home" with nothing beneath it (the route table's `AppRoutes.goToHome`). */
function goToHome(navigator: Navigator): void {
  void navigator.offAll('/home');
}

export interface DetailPageLeadingProps {
  navigator?: Navigator;
}

/**
 * The leading control of a detail page: back when there is a page beneath, else a way home, so a
 * page opened from a link, a push message or a fresh start is never a dead end.
 */
export const DetailPageLeading = observer(function DetailPageLeading({ navigator }: DetailPageLeadingProps) {
  const nav = navigator ?? Navigator.instance;
  if (nav.canPop) return <AppBackButton onBack={() => nav.pop()} />;
  const label = translate('navigation.home');
  return (
    <IconButton edge="start" color="inherit" aria-label={label} title={label} onClick={() => goToHome(nav)}>
      <AppIcon icon={AppIcons.home} size={24} />
    </IconButton>
  );
});
