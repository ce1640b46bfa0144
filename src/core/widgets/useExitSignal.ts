import { useState } from 'react';

/** A dialog's end: `onExited` goes to its transition, and `exited()` completes once the dialog has gone. */
export function useExitSignal(): { exited: () => Promise<void>; onExited: () => void } {
  return useState(() => {
    let done!: () => void;
    const gone = new Promise<void>((resolve) => {
      done = resolve;
    });
    return { exited: () => gone, onExited: () => done() };
  })[0];
}
