import Button from '@mui/material/Button';
import { useState } from 'react';
import { CustomTextField } from '../../../../core/widgets/CustomTextField';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import { CancelButton } from './CancelButton';
import { DialogFrame } from './DialogFrame';

export interface AdminNoteDialogOptions {
  /** Already translated. */
  title: string;
  label: string;
  confirmLabel: string;
}

function NoteDialog({ close, options }: { close: (note?: string) => void; options: AdminNoteDialogOptions }) {
  const [note, setNote] = useState('');
  return (
    <DialogFrame<string>
      close={close}
      title={options.title}
      actions={(finish) => (
        <>
          <CancelButton onClick={() => finish(undefined)} />
          <Button variant="contained" color="error" onClick={() => finish(note.trim())}>
            {options.confirmLabel}
          </Button>
        </>
      )}
    >
      {() => (
        <CustomTextField value={note} onChange={setNote} label={options.label} keyboardType="multiline" maxLines={2} />
      )}
    </DialogFrame>
  );
}

/**
 * Asks for an optional note before a refusal. Answers the trimmed note (possibly empty) after the confirm
 * button, nothing after cancel or a dismissal; the answer comes once the dialog has gone.
 */
export function showAdminNoteDialog(options: AdminNoteDialogOptions): Promise<string | undefined> {
  return showOverlay<string>((close) => <NoteDialog close={close} options={options} />);
}
