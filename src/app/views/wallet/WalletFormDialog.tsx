/*
 * Supplies the shared shell and form pieces of the wallet's money dialogs, while the caller owns
 * the state and passes it in. The frame holds title, content and actions, and the form wraps the
 * fields that go in as content. The filled button sits in the actions row, outside the form
 * element, so a click on it and Enter in a field reach the caller through two separate callbacks.
 * A caller that wants both to act alike must pass the same handler to each.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { ReactNode, Ref } from 'react';
import { translate } from '../../../core/localization/translations';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { FormSubmissionPopScope } from '../../../core/widgets/FormSubmissionPopScope';

export interface WalletFormDialogProps {
  open: boolean;
  /**
   * Set on the title and referenced by `aria-labelledby`, so it must be unique within the page.
   */
  id: string;
  title: string;
  /** While set, nothing closes the dialog and Cancel is disabled. */
  locked: boolean;
  /**
   * Asks the caller to set `open` to false; the frame cannot close by itself.
   */
  onClose: () => void;
  /**
   * Runs when the closing transition has ended, so the caller can unmount the dialog without
   * cutting the animation short.
   */
  onExited: () => void;
  /** The filled action; absent while there is nothing to submit. */
  submit?: { label: string; busy: boolean; onClick: () => void };
  children: ReactNode;
}

/** The frame of the money dialogs: title, content, Cancel and a filled action that spins while busy. */
export function WalletFormDialog({
  open,
  id,
  title,
  locked,
  onClose,
  onExited,
  submit,
  children,
}: WalletFormDialogProps) {
  // `locked` guards leaving and `submit.busy` guards only the filled button, so a caller has to
  // set both to freeze the dialog. The spinner replaces the button's text while busy, and
  // `aria-label` then keeps its accessible name.
  return (
    <Dialog
      open={open}
      onClose={() => {
        // Escape and backdrop clicks arrive here. Ignoring them is enough to keep the dialog up,
        // because `open` is controlled from outside.
        if (!locked) onClose();
      }}
      aria-labelledby={id}
      fullWidth
      maxWidth="xs"
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id={id}>{title}</DialogTitle>
      <FormSubmissionPopScope canLeave={!locked}>
        <DialogContent>{children}</DialogContent>
      </FormSubmissionPopScope>
      <DialogActions>
        <Button onClick={onClose} disabled={locked}>
          {translate('common.cancel')}
        </Button>
        {submit ? (
          <Button
            variant="contained"
            onClick={submit.onClick}
            disabled={submit.busy}
            aria-label={submit.busy ? submit.label : undefined}
          >
            {submit.busy ? <CircularProgress size={20} thickness={2} color="inherit" /> : submit.label}
          </Button>
        ) : null}
      </DialogActions>
    </Dialog>
  );
}

/** The locked form of a money dialog, submitted by Enter as by its filled action. */
export function WalletForm({
  locked,
  formRef,
  onSubmit,
  children,
}: {
  locked: boolean;
  /**
   * Gives the caller the form element, for instance to drop focus before sending.
   */
  formRef: Ref<HTMLFormElement>;
  onSubmit: () => void;
  children: ReactNode;
}) {
  return (
    <FormSubmissionLock submitting={locked}>
      <Box
        component="form"
        ref={formRef}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form natively and load a page, losing what
          // the dialog holds.
          event.preventDefault();
          onSubmit();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px', paddingBlockStart: '8px' }}
      >
        {children}
      </Box>
    </FormSubmissionLock>
  );
}

/** The optional note of a top-up or withdrawal. */
export function WalletNoteField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  return (
    <CustomTextField
      value={value}
      onChange={onChange}
      label={translate('wallet.description')}
      hint={translate('wallet.description_hint')}
      keyboardType="multiline"
      maxLines={2}
      name="description"
    />
  );
}
