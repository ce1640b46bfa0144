/*
 * Provides two promise-based alert dialogs for event creation, both built on one generic
 * FormDialog. Each opens through showOverlay, which hands it a close callback. A button or an
 * allowed dismissal calls finish, which stores the result and starts the closing transition; when
 * that ends, onClosed passes the result to close and the awaiting caller goes on.
 */
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useId, useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { showOverlay } from '../../../core/widgets/OverlayHost';

interface FormDialogProps<T> {
  icon: ReactNode;
  title: string;
  body: ReactNode;
  /** Closes with this on a tap outside or Escape; none keeps the dialog open. */
  dismissResult?: T;
  /**
   * Builds the buttons; each must call finish with its result, as that is the only way a button
   * closes the dialog.
   */
  actions: (finish: (result: T) => void) => ReactNode;
  /**
   * Runs after the exit transition, not at the click, so the overlay is not taken away while the
   * dialog is still fading out.
   */
  onClosed: (result: T | undefined) => void;
}

/** An alert dialog that reports its result once its closing transition has ended. */
function FormDialog<T>({ icon, title, body, dismissResult, actions, onClosed }: FormDialogProps<T>) {
  const [open, setOpen] = useState(true);
  // A ref, because the value is only read later by onExited and never drawn; setting it needs no
  // render.
  const result = useRef<T | undefined>(undefined);
  // Unique per dialog, so the title and body ids that the aria attributes point to cannot clash
  // with another dialog's.
  const id = useId();
  const finish = (value: T) => {
    result.current = value;
    setOpen(false);
  };
  // The test is against undefined, not truthiness, because false is a real dismiss result: the
  // host refusal uses it. Without a dismiss result there is no onClose, and Material UI then
  // leaves the dialog open on Escape and outside taps.
  return (
    <Dialog
      open={open}
      role="alertdialog"
      onClose={dismissResult === undefined ? undefined : () => finish(dismissResult)}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-body`}
      slotProps={{ transition: { onExited: () => onClosed(result.current) } }}
    >
      <DialogTitle id={`${id}-title`} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {icon}
        {title}
      </DialogTitle>
      <DialogContent id={`${id}-body`}>{body}</DialogContent>
      <DialogActions>{actions(finish)}</DialogActions>
    </Dialog>
  );
}

/** The refusal of a member who may not host yet; true when they chose to go to the verification centre. */
export async function showHostRequiredDialog(guidance: string): Promise<boolean> {
  const answer = await showOverlay<boolean>((close) => (
    <FormDialog<boolean>
      icon={<VerifiedUserOutlined color="primary" aria-hidden />}
      title={translate('create_event.host_required_title')}
      body={
        <>
          <DialogContentText>{translate('create_event.host_required_body')}</DialogContentText>
          {guidance === '' ? null : (
            <Typography
              data-testid="host-required-guidance"
              variant="body2"
              color="primary"
              sx={{ marginBlockStart: '12px', fontWeight: 600 }}
            >
              {guidance}
            </Typography>
          )}
        </>
      }
      dismissResult={false}
      actions={(finish) => (
        <>
          <Button variant="text" onClick={() => finish(false)}>
            {translate('create_event.cancel')}
          </Button>
          <Button variant="contained" onClick={() => finish(true)}>
            {translate('create_event.host_required_cta')}
          </Button>
        </>
      )}
      onClosed={close}
    />
  ));
  // Anything but an explicit true, undefined included, counts as a refusal, so callers get a plain
  // boolean.
  return answer === true;
}

/** The member's new event waits for review; only its button closes the dialog. */
export async function showEventSubmittedDialog(): Promise<void> {
  // The true passed to finish only fits the result type; the caller learns nothing but that the
  // dialog has closed.
  await showOverlay<boolean>((close) => (
    <FormDialog<boolean>
      icon={<HourglassTopOutlined color="primary" aria-hidden />}
      title={translate('create_event.submitted_title')}
      body={<DialogContentText>{translate('create_event.submitted_body')}</DialogContentText>}
      actions={(finish) => (
        <Button variant="contained" onClick={() => finish(true)}>
          {translate('create_event.submitted_cta')}
        </Button>
      )}
      onClosed={close}
    />
  ));
}
