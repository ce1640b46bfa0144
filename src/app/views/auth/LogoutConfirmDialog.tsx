import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';

/** "Sign out?": answers true only through its confirm button; any other way out answers false. */
export function LogoutConfirmDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const [open, setOpen] = useState(true);
  const answer = useRef(false);
  const finish = (confirmed: boolean) => {
    answer.current = confirmed;
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => finish(false)}
      aria-labelledby="logout-confirm-title"
      aria-describedby="logout-confirm-message"
      slotProps={{ transition: { onExited: () => onClose(answer.current) } }}
    >
      <DialogTitle id="logout-confirm-title">{translate('profile.logout_confirm_title')}</DialogTitle>
      <DialogContent>
        <DialogContentText id="logout-confirm-message">{translate('profile.logout_confirm_message')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => finish(false)}>
          {translate('common.cancel')}
        </Button>
        <Button variant="contained" onClick={() => finish(true)}>
          {translate('profile.logout')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
