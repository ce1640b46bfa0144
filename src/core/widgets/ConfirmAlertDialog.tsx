import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId, useRef, useState } from 'react';
import { showOverlay } from './OverlayHost';

export interface ConfirmAlertOptions {
  title: string;
  content: string;
  cancelLabel: string;
  confirmLabel: string;
  /** The confirm button in the error colour, for what cannot be undone. */
  destructive?: boolean;
}

/** The alert itself; `onClose` runs once it has gone, with true only after its confirm button. */
export function ConfirmAlertDialog({
  options,
  onClose,
}: {
  options: ConfirmAlertOptions;
  onClose: (answer: boolean) => void;
}) {
  const [open, setOpen] = useState(true);
  const answer = useRef(false);
  const id = useId();
  const finish = (confirmed: boolean) => {
    answer.current = confirmed;
    setOpen(false);
  };
  return (
    <Dialog
      open={open}
      onClose={() => finish(false)}
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-content`}
      slotProps={{ transition: { onExited: () => onClose(answer.current) } }}
    >
      <DialogTitle id={`${id}-title`}>{options.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${id}-content`} sx={{ whiteSpace: 'pre-line' }}>
          {options.content}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => finish(false)}>
          {options.cancelLabel}
        </Button>
        <Button variant="contained" color={options.destructive ? 'error' : 'primary'} onClick={() => finish(true)}>
          {options.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** A two-button alert; true only through its confirm button, false for any other way out. */
export async function showConfirmAlert(options: ConfirmAlertOptions): Promise<boolean> {
  const answer = await showOverlay<boolean>((close) => <ConfirmAlertDialog options={options} onClose={close} />);
  return answer === true;
}
