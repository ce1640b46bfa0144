/*
 * Tests the sign-up, forgot-password and reset-password pages by rendering each one against a
 * shared harness whose use cases are mocks. Input goes in through the rendered fields or directly
 * through the harness controller, and the checks look at visible messages, button names and the
 * arguments that reach the use cases. The harness is built anew before each test, so calls and
 * typed text are meant to be read through `h` only inside a test.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import type { RouteEntry } from '../../../platform/navigator';
import { type AuthHarness, setUpAuthViewHarness, toastMessages } from '../../../test/authHarness';
import { ForgotPasswordView } from './ForgotPasswordView';
import { RegisterView } from './RegisterView';
import { ResetPasswordView } from './ResetPasswordView';

const harness = setUpAuthViewHarness({ route: '/register' });
let h: AuthHarness;
beforeEach(() => {
  h = harness();
});

/**
 * A string label is matched in full, so "Password" does not also find "Confirm Password", and the
 * selector limits the match to input elements.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' });
/**
 * Sets the whole value in one change event instead of key by key, replacing what the field held.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

describe('sign-up form', () => {
  // The defaults form a valid sign-up without a phone, so a test only names the fields it wants to
  // differ.
  function fill(overrides: Partial<Record<string, string>> = {}) {
    const values = {
      'Full Name': 'Ali Rezaei',
      Email: 'ali@example.com',
      'Phone Number (Optional)': '',
      Password: 'secret1',
      'Confirm Password': 'secret1',
      ...overrides,
    };
    // Empty values are skipped, so the phone field stays untouched by default; an empty override
    // leaves a field as it was and does not clear it.
    for (const [label, value] of Object.entries(values)) if (value) type(label, value);
  }

  // Each row breaks a single rule. The short password is put in both fields so that they still
  // match and only the length rule fails, and the trailing space in the first row shows that the
  // e-mail is checked untrimmed.
  it.each([
    [{ Email: 'ali@example.com ' }, 'Please enter a valid email'],
    [{ 'Full Name': 'A' }, 'Name must be at least 2 characters'],
    [{ 'Confirm Password': 'secret2' }, 'Passwords do not match'],
    [{ Password: '12345', 'Confirm Password': '12345' }, 'Password must be at least 6 characters'],
  ])('%j is refused with %j', async (overrides, message) => {
    renderWithTheme(<RegisterView />);
    fill(overrides);
    await userEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(h.useCases.register.execute).not.toHaveBeenCalled();
  });

  it('passes a five-digit phone to the sign-up, which reports the format in a toast', async () => {
    // The phone field has no validator on the page, so the rejection has to come from the use
    // case, here for one call only.
    h.useCases.register.execute.mockRejectedValueOnce(new Error('Invalid mobile number format'));
    renderWithTheme(<RegisterView />);
    // The name " A" has two characters and passes the form's minimum, while plain "A" is refused
    // in the table above; the use case then receives it trimmed to "A".
    fill({ 'Full Name': ' A', 'Phone Number (Optional)': '12345' });
    await userEvent.click(screen.getByRole('button', { name: 'Create Account' }));
    expect(h.useCases.register.execute).toHaveBeenCalledWith('A', 'ali@example.com', 'secret1', '12345');
    expect(toastMessages()).toEqual(['Invalid mobile number format']);
  });

  it('toggles each password on its own', async () => {
    renderWithTheme(<RegisterView />);
    // The button's name is built from its field's label, so this exact name picks the first
    // password's button and not the one for "Confirm Password".
    await userEvent.click(screen.getByRole('button', { name: 'Show Password' }));
    expect(field('Password')).toHaveAttribute('type', 'text');
    expect(field('Confirm Password')).toHaveAttribute('type', 'password');
    expect(field('Password')).toHaveAttribute('autocomplete', 'new-password');
  });
});

describe('forgot-password page', () => {
  // An empty field counts as the e-mail case. A number switches the button to SMS and hides the
  // help text, whether it is typed in Persian digits or with a leading plus.
  it.each([
    ['', 'Send Reset Link', true],
    ['sara@example.com', 'Send Reset Link', true],
    ['۰۹۱۲۱۲۳۴۵۶۷', 'Send SMS Code', false],
    ['+4915112345678', 'Send SMS Code', false],
  ])('for %j the button reads %j', (typed, label, helpShown) => {
    // The text is set before rendering, so the first render already has to choose the right label.
    h.controller.identifierController.setText(typed);
    renderWithTheme(<ForgotPasswordView />);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
    expect(screen.queryByText("Can't find the email?") !== null).toBe(helpShown);
  });
});

describe('reset-password page', () => {
  // Only the two properties that the token lookup reads are filled in; the cast covers the rest of
  // the route entry.
  const routeWith = (query: Record<string, string>, args?: unknown) => ({ query, arguments: args }) as RouteEntry;

  it.each([
    ['no token', routeWith({}), false],
    ['a token query', routeWith({ token: 'abc' }), true],
    ['a token argument', routeWith({}, { token: 'abc' }), true],
  ])('with %s shows the form: %s', (_case, route, form) => {
    renderWithTheme(<ResetPasswordView route={route} />);
    expect(screen.queryByText('Password reset failed') === null).toBe(form);
    expect(screen.queryByRole('button', { name: 'Reset password' }) !== null).toBe(form);
  });

  it('refuses five characters under the field and sends a valid one with the token', async () => {
    renderWithTheme(<ResetPasswordView route={routeWith({ token: 'abc' })} />);
    // Both fields get the same five characters, so the confirmation passes and the length message
    // appears just once, as `getByText` requires.
    type('New password', '12345');
    type('Confirm new password', '12345');
    await userEvent.click(screen.getByRole('button', { name: 'Reset password' }));
    expect(screen.getByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(h.useCases.resetPassword.execute).not.toHaveBeenCalled();
    type('New password', 'secret1');
    type('Confirm new password', 'secret1');
    await userEvent.click(screen.getByRole('button', { name: 'Reset password' }));
    // The new password comes first and the token second; both are strings, so a swap would not be
    // caught by the types.
    expect(h.useCases.resetPassword.execute).toHaveBeenCalledWith('secret1', 'abc');
  });
});
