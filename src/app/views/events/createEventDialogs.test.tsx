/*
 * Tests the two dialogs of event creation through a real OverlayHost, by the answer their promises
 * give and by what stays on screen. Each test opens a dialog without awaiting its promise, finds
 * it by role, acts on it and only then awaits the answer.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { showEventSubmittedDialog, showHostRequiredDialog } from './createEventDialogs';

/** A tap on the dimmed area around the dialog. */
function tapOutside() {
  const container = document.querySelector('.MuiDialog-container');
  if (!container) throw new Error('no dialog on screen');
  // Material UI counts a click as outside only if the press also began on the container, so the
  // click alone would not close the dialog.
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

// The dialogs need a mounted host to appear in, and the English texts must be registered because
// buttons are found by their names.
beforeEach(() => {
  registerAppTranslations(EN_US);
  renderWithTheme(<OverlayHost />);
});

describe('the host refusal', () => {
  it.each([
    ['a tap outside', false, tapOutside],
    ['Cancel', false, () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Go to verification', true, () => fireEvent.click(screen.getByRole('button', { name: 'Go to verification' }))],
  ])('%s closes it, answering %s', async (_name, answer, act) => {
    // Not awaited here: the promise settles only after act() has closed the dialog, so awaiting it
    // now would hang.
    const closed = showHostRequiredDialog('Next step: Identity');
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Next step: Identity');
    act();
    expect(await closed).toBe(answer);
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('without guidance has no guidance line', async () => {
    void showHostRequiredDialog('');
    await screen.findByRole('alertdialog');
    expect(screen.queryByTestId('host-required-guidance')).toBeNull();
  });
});

describe('the submitted dialog', () => {
  it('stays through a tap outside and Escape; "View event" closes it', async () => {
    let done = false;
    const closed = showEventSubmittedDialog().then(() => {
      done = true;
    });
    const dialog = await screen.findByRole('alertdialog', { name: 'Event submitted' });
    tapOutside();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    // One timer turn lets an already settled promise run its then callback, so a wrong close would
    // show in done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([done, screen.queryByRole('alertdialog') !== null]).toEqual([false, true]);
    fireEvent.click(screen.getByRole('button', { name: 'View event' }));
    await closed;
    expect(done).toBe(true);
  });
});
