import { action, makeObservable, observableShallow } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { getCurrentLocale } from '../localization/translations';

interface OverlayEntry {
  id: number;
  /** Draws the overlay; called on every render of the host, so its texts follow a language change. */
  draw: () => ReactNode;
  close: () => void;
}

class OverlayStack {
  entries: OverlayEntry[] = [];
  private nextId = 1;

  constructor() {
    makeObservable<OverlayStack, 'add' | 'remove'>(this, { entries: observableShallow, add: action, remove: action });
  }

  show<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close = (result?: T) => {
        if (done) return;
        done = true;
        this.remove(id);
        resolve(result);
      };
      this.add({ id, draw: () => render(close), close: () => close() });
    });
  }

  /** Closes every open overlay without a result, newest first. */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close();
  }

  private add(entry: OverlayEntry): void {
    this.entries = [...this.entries, entry];
  }

  private remove(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
  }
}

const overlays = new OverlayStack();

/**
 * Opens an overlay (a dialog or sheet) from code that has no place in the tree, such as a
 * controller or a picker helper; the promise completes with the result it is closed with.
 */
export function showOverlay<T>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return overlays.show(render);
}

/** The ids of the open overlays, oldest first. Observable: a reaction or `when` sees overlays open and close. */
export function openOverlayIds(): readonly number[] {
  return overlays.entries.map((entry) => entry.id);
}

/** Closes every open overlay, each completing without a result; tests reset the shared stack with it. */
export function closeAllOverlays(): void {
  overlays.closeAll();
}

/** Draws the open overlays; mounted once inside the app's theme. */
export const OverlayHost = observer(function OverlayHost() {
  // Read so that an open dialog is drawn again in a newly chosen language.
  getCurrentLocale();
  return (
    <>
      {overlays.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.draw()}</Fragment>
      ))}
    </>
  );
});
