import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { type ReactNode, useId, useRef, useState } from 'react';
import { constrainedDialogChild } from '../../../../core/widgets/constrainedDialogChild';

// The frame every staff dialog shares

/** Starts the closing animation; its promise ends once the dialog has gone and its result was handed back. */
export type FinishDialog<T> = (result?: T) => Promise<void>;

interface FrameProps<T> {
  close: (result?: T) => void;
  title: string;
  children: (finish: FinishDialog<T>) => ReactNode;
  actions: (finish: FinishDialog<T>) => ReactNode;
  /** While true a tap outside or Escape does nothing. */
  locked?: boolean;
  width?: number;
}

/** Hands its result back once the closing animation has ended, so the next dialog never overlaps it. */
export function DialogFrame<T>({ close, title, children, actions, locked = false, width }: FrameProps<T>) {
  const [open, setOpen] = useState(true);
  const result = useRef<T | undefined>(undefined);
  const closed = useRef<{ promise: Promise<void>; resolve: () => void } | null>(null);
  const titleId = useId();
  const finish: FinishDialog<T> = (value?: T) => {
    if (closed.current === null) {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => {
        resolve = done;
      });
      closed.current = { promise, resolve };
      result.current = value;
      setOpen(false);
    }
    return closed.current.promise;
  };
  return (
    <Dialog
      open={open}
      onClose={() => {
        if (!locked) finish(undefined);
      }}
      aria-labelledby={titleId}
      slotProps={{
        transition: {
          onExited: () => {
            close(result.current);
            closed.current?.resolve();
          },
        },
      }}
    >
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        {width === undefined ? (
          constrainedDialogChild(children(finish))
        ) : (
          <Box sx={{ width, maxWidth: '100%' }}>{children(finish)}</Box>
        )}
      </DialogContent>
      <DialogActions>{actions(finish)}</DialogActions>
    </Dialog>
  );
}
