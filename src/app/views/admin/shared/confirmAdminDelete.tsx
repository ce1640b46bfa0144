/*
 * Shows a confirmation with a cancel and a delete button and answers once the dialog has closed.
 * Cancel answers false, Escape or a tap outside answers undefined, so callers can treat everything
 * but true as a no.
 */
import Button from '@mui/material/Button';
import DialogContentText from '@mui/material/DialogContentText';
import { translate } from '../../../../core/localization/translations';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import { CancelButton } from './CancelButton';
import { DialogFrame } from './DialogFrame';

/** Asks before a delete: true only through the delete button. */
export function confirmAdminDelete(titleKey: string, messageKey: string, width = 320): Promise<boolean | undefined> {
  // The frame gets no lock because nothing is sent while it is open.
  return showOverlay<boolean>((close) => (
    <DialogFrame<boolean>
      close={close}
      title={translate(titleKey)}
      width={width}
      actions={(finish) => (
        <>
          <CancelButton onClick={() => finish(false)} />
          <Button variant="contained" color="error" onClick={() => finish(true)}>
            {translate('admin.delete')}
          </Button>
        </>
      )}
    >
      {() => <DialogContentText>{translate(messageKey)}</DialogContentText>}
    </DialogFrame>
  ));
}
