/*
 * Exercises the change-password and set-password screens with mocked use cases and a stubbed
 * navigator. The tests find inputs and buttons by their English labels, then look at what the use
 * cases received, which messages or toasts appeared and whether the page was popped. Since pop is
 * only recorded, a successful submit closes nothing for real.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { Navigator } from '../../../platform/navigator';
import { type AuthHarness, setUpAuthViewHarness, toastMessages } from '../../../test/authHarness';
import { ChangePasswordView } from './ChangePasswordView';
import { SetPasswordView } from './SetPasswordView';

const harness = setUpAuthViewHarness({ route: '/profile/change-password' });
let h: AuthHarness;
let pop: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  h = harness();
  // The spy sits on the shared instance, which the form falls back to when it is given no
  // navigator.
  pop = vi.spyOn(Navigator.instance, 'pop').mockReturnValue(true);
});

/**
 * The visibility button is given the same label text, so the selector narrows the match to the
 * input.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const submit = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));

describe('the change-password form', () => {
  it('empty, shows all three messages and sends nothing', async () => {
    renderWithTheme(<ChangePasswordView />);
    submit('Change Password');
    for (const message of ['Please enter your password', 'Please confirm your password']) {
      expect(await screen.findAllByText(message)).not.toHaveLength(0);
    }
    // The current and new fields share this text, so two of these plus one confirmation message
    // make three.
    expect(screen.getAllByText('Please enter your password')).toHaveLength(2);
    expect(h.useCases.changePassword.execute).not.toHaveBeenCalled();
  });

  // Five characters fall one short of the minimum and six just reach it. The trailing space in the
  // second row must count as a difference, so nothing may be trimmed before comparing. A null
  // message marks the row that is sent.
  it.each([
    ['12345', '12345', 'Password must be at least 6 characters'],
    ['123456', '123456 ', 'Passwords do not match'],
    ['123456', '123456', null],
  ])('new %j, confirmation %j: %s', async (next, confirmation, message) => {
    renderWithTheme(<ChangePasswordView />);
    // The outer spaces must arrive unchanged in the use case call below.
    type('Current password', ' old pass ');
    type('New password', next);
    type('Confirm new password', confirmation);
    submit('Change Password');
    if (message === null) {
      await waitFor(() => expect(h.useCases.changePassword.execute).toHaveBeenCalledWith(' old pass ', next));
      await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    } else {
      expect(await screen.findByText(message)).toBeInTheDocument();
      expect(h.useCases.changePassword.execute).not.toHaveBeenCalled();
    }
  });

  it('a refused current password keeps the screen and the texts, with the error toast', async () => {
    h.useCases.changePassword.execute.mockRejectedValueOnce(new Error('Current password is incorrect'));
    renderWithTheme(<ChangePasswordView />);
    type('Current password', 'wrong1');
    type('New password', 'secret1');
    type('Confirm new password', 'secret1');
    submit('Change Password');
    await waitFor(() => expect(toastMessages()).toEqual(['Current password is incorrect']));
    // The toast can appear before the gate is released, so the end of the lock is awaited
    // separately. Only then does the missing pop prove that the refusal kept the page open.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Change Password' })).toBeEnabled());
    expect(pop).not.toHaveBeenCalled();
    expect([field('Current password').value, field('New password').value]).toEqual(['wrong1', 'secret1']);
    expect(field('Current password')).toHaveAttribute('autocomplete', 'current-password');
    expect(field('New password')).toHaveAttribute('autocomplete', 'new-password');
  });
});

describe('the set-password form', () => {
  it('sets the password, reloads the user, toasts and closes', async () => {
    renderWithTheme(<SetPasswordView />);
    expect(screen.queryByLabelText('Current password', { selector: 'input' })).toBeNull();
    type('New password', 'secret1');
    type('Confirm new password', 'secret1');
    submit('Set password');
    // The form pops only after its submit callback has answered true, so the calls and the toast
    // can be checked next without waiting.
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(h.useCases.setPassword.execute).toHaveBeenCalledWith('secret1');
    expect(h.useCases.refreshUser.execute).toHaveBeenCalled();
    expect(toastMessages()).toEqual(['Password changed successfully!']);
  });
});
