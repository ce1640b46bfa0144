import { action, makeObservable, observableShallow, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactNode } from 'react';
import { Navigator } from '../../platform/navigator';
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
        stopWatching();
        this.remove(id);
        resolve(result);
      };
      const stopWatching = closeWithPageAndSession(() => close());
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

/** Whether a session is open; start-up points it at the observable sign-in state. */
export const overlaySession: { isSignedIn: () => boolean } = { isSignedIn: () => false };

/**
 * Overlays belong to the page on top when they open: leaving that page (a push over it, Back, a replace, a
 * cleared stack) closes them, and so does the end of the session they opened in (a sign-out, an expiry, another
 * tab's sign-out or sign-in), before anything else of that end runs, so a form of the ended session sends
 * nothing. The splash hands what it opens on to the app: those close with the session only. Answers the
 * watch's stop.
 */
function closeWithPageAndSession(close: () => void): () => void {
  const navigator = Navigator.instance;
  const top = navigator.current;
  const page = top?.pattern === '/' ? undefined : top?.key;
  const signedIn = overlaySession.isSignedIn();
  return reaction(
    () => (page !== undefined && navigator.current?.key !== page) || (signedIn && !overlaySession.isSignedIn()),
    (leave) => leave && close(),
  );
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
