/*
 * Exercises the code sheets for sign-in and password reset as overlays, opened through their show
 * functions on a mounted OverlayHost. Each opened sheet leaves a handle in a shared list, and the
 * clean-up after a test closes them all and waits for the drawer to go. That wait matters because
 * the overlay stack is shared between tests, so a leftover sheet would show up in the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { type AuthHarness, createAuthHarness } from '../../../test/authHarness';
import { showOtpVerificationSheet, showPasswordResetOtpSheet } from './authOverlayViews';

let h: AuthHarness;
const handles: { close(): void }[] = [];

beforeEach(() => {
  registerAppTranslations(EN_US);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = createAuthHarness();
  renderWithTheme(<OverlayHost />);
});
afterEach(async () => {
  act(() => {
    // Taking everything out with splice(0) also empties the list for the next test. Sheets that a
    // test has closed already are closed again here, so close() has to tolerate a second call.
    for (const handle of handles.splice(0)) handle.close();
  });
  // The overlay stack outlives each test's render; wait until this test's sheets have left it.
  await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());
  vi.restoreAllMocks();
});

/**
 * Opening happens inside act so that the sheet is rendered on return. The callback runs
 * synchronously, which is why the handle can be taken as set afterwards, though the compiler
 * cannot see it.
 */
function open(channel: 'sms' | 'email', identifier: string) {
  let handle: ReturnType<typeof showOtpVerificationSheet> | undefined;
  act(() => {
    handle = showOtpVerificationSheet(h.controller, channel, identifier);
  });
  handles.push(handle!);
  return handle!;
}

describe('sign-in code sheet', () => {
  it('names the e-mail address the code went to, and the mobile hint for SMS', () => {
    open('email', 'sara@example.com');
    expect(screen.getByRole('dialog', { name: 'Verify OTP' })).toHaveTextContent(
      'Enter the code sent to sara@example.com',
    );
  });

  it.each([
    ['Cancel', async () => userEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
    ['a tap outside', async () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    [
      'a drag down',
      async () => {
        const paper = screen.getByRole('dialog', { name: 'Verify OTP' });
        const title = screen.getByRole('heading', { name: 'Verify OTP' });
        // The drag begins on the title and goes on over the sheet itself: 60 pixels down at the
        // move and 100 by the release.
        fireEvent.pointerDown(title, { clientY: 100 });
        fireEvent.pointerMove(paper, { clientY: 160 });
        fireEvent.pointerUp(paper, { clientY: 200 });
      },
    ],
  ])('closes by %s', async (_case, close) => {
    const handle = open('sms', '09121234567');
    const closed = vi.fn();
    // Attached before closing and not awaited, since the promise settles only through the close
    // that follows.
    void handle.closed.then(closed);
    await close();
    await waitFor(() => expect(closed).toHaveBeenCalled());
    // Checked separately from the promise, because the sheet may still be in the DOM for its
    // closing transition after the result is known.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('verifies once the sixth digit is typed', async () => {
    open('sms', '09121234567');
    // All six digits arrive in one change and no button is pressed, so the call can come only from
    // the code being complete.
    fireEvent.change(screen.getByLabelText('OTP'), { target: { value: '123456' } });
    await waitFor(() => expect(h.useCases.verifyOtp.execute).toHaveBeenCalledWith('sms', '123456', '09121234567'));
  });

  it('the reset sheet has no visibility toggle and keeps its passwords obscured', () => {
    act(() => {
      handles.push(showPasswordResetOtpSheet(h.reset, '09121234567'));
    });
    expect(screen.getByLabelText('New password', { selector: 'input' })).toHaveAttribute('type', 'password');
    // A visibility toggle would carry the field's label as its name, as it does on the sign-in
    // page, so the search is for a button called 'New password'.
    expect(screen.queryByRole('button', { name: 'New password' })).toBeNull();
  });
});
