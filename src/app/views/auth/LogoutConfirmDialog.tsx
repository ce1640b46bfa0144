import { translate } from '../../../core/localization/translations';
import { ConfirmAlertDialog } from '../../../core/widgets/ConfirmAlertDialog';

/** "Sign out?": answers true only through its confirm button; any other way out answers false. */
export function LogoutConfirmDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  return (
    <ConfirmAlertDialog
      options={{
        title: translate('profile.logout_confirm_title'),
        content: translate('profile.logout_confirm_message'),
        cancelLabel: translate('common.cancel'),
        confirmLabel: translate('profile.logout'),
      }}
      onClose={onClose}
    />
  );
}
