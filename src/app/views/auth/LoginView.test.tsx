/*
 * Drives the sign-in page through its rendered output, with the use cases behind the controller
 * replaced by mocks from the auth harness. The cases cover refused input, failed and pending
 * requests, the list of recent identifiers, and the banner that explains why a sign-in is asked
 * for. Requests are held open with promises that the test settles itself or leaves pending, so the
 * busy state can be inspected. The recent-identifier cases fill storage first and then initialise
 * the controller again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { type AuthHarness, setUpAuthViewHarness } from '../../../test/authHarness';
import { LoginView } from './LoginView';

/**
 * Called once for the module and gives back a function; each test fetches its harness through that
 * function in beforeEach. The nested beforeEach further down relies on h being set already, which
 * holds because outer hooks run first.
 */
const harness = setUpAuthViewHarness();
let h: AuthHarness;
beforeEach(() => {
  h = harness();
});

const identifierInput = () => screen.getByRole('combobox', { name: 'Email or Mobile' });

describe('sign-in form validation', () => {
  // The spaced number is refused, while 09121234567 without spaces goes through in the busy-state
  // test.
  it.each([
    ['', 'Please enter your email or mobile'],
    ['0912 123 4567', 'Enter a valid email or E.164 phone'],
    ['sara@example', 'Enter a valid email or E.164 phone'],
  ])('identifier %j gives %j and sends nothing', async (typed, message) => {
    renderWithTheme(<LoginView />);
    // The empty case is skipped because setting an input to the value it already has raises no
    // change event in React.
    if (typed) fireEvent.change(identifierInput(), { target: { value: typed } });
    await userEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(h.useCases.requestOtp.execute).not.toHaveBeenCalled();
  });

  it('shows the password field only in password mode, and a five-character password is refused', async () => {
    renderWithTheme(<LoginView />);
    // The selector narrows the match to the input, because the visibility button is given the same
    // label text.
    expect(screen.queryByLabelText('Password', { selector: 'input' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Forgot Password?' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Use password instead' }));
    fireEvent.change(identifierInput(), { target: { value: 'sara@example.com' } });
    // Five characters, one short of the minimum of six, so the form must stop before the login use
    // case.
    fireEvent.change(screen.getByLabelText('Password', { selector: 'input' }), { target: { value: '12345' } });
    await userEvent.click(screen.getByRole('button', { name: 'Sign In' }));
    expect(await screen.findByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(h.useCases.login.execute).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password', { selector: 'input' })).toHaveAttribute(
      'autocomplete',
      'current-password',
    );
    expect(screen.getByLabelText('Password', { selector: 'input' })).toHaveAttribute('dir', 'ltr');
  });

  it('shows a failed request in the error box', async () => {
    // The number has to pass the form's own check for the mocked rejection to be reached. The mock
    // rejects one call and then falls back to its usual behaviour.
    h.useCases.requestOtp.execute.mockRejectedValueOnce(new Error('Invalid mobile number format'));
    renderWithTheme(<LoginView />);
    fireEvent.change(identifierInput(), { target: { value: '0012345678' } });
    await userEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Invalid mobile number format');
  });
});

describe('busy states', () => {
  it('locks the form during a code request, with the mode switch and Google disabled', async () => {
    // A stand-by function until the request starts; the promise below then swaps in its own
    // resolver, which lets the test decide when the request ends.
    let finish: () => void = () => {};
    h.useCases.requestOtp.execute.mockImplementationOnce(
      () =>
        new Promise<undefined>((resolve) => {
          finish = () => resolve(undefined);
        }),
    );
    renderWithTheme(<LoginView />);
    fireEvent.change(identifierInput(), { target: { value: '09121234567' } });
    await userEvent.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(screen.getByTestId('form-submission-lock')).toHaveStyle({ opacity: '0.55' });
    expect(screen.getByRole('button', { name: 'Continue with Google' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Send OTP' })).toHaveAttribute('aria-busy', 'true');
    // Resolving inside an async act lets the follow-up state changes render before the lock is
    // looked for again.
    await act(async () => finish());
    expect(screen.queryByTestId('form-submission-lock')).toBeNull();
    expect(screen.getByRole('button', { name: 'Use password instead' })).toBeEnabled();
  });

  it('keeps the primary button enabled during Google sign-in', async () => {
    // This promise never settles, so the page stays in the Google sign-in state for the whole
    // test.
    h.google.authenticate = () => new Promise(() => {});
    renderWithTheme(<LoginView />);
    await userEvent.click(screen.getByRole('button', { name: 'Continue with Google' }));
    expect(screen.getByRole('button', { name: 'Signing in...' })).toBeDisabled();
    // The primary button follows the loading flag of its own mode rather than the shared busy
    // flag, so it stays enabled although the form is locked.
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
    expect(screen.getByTestId('form-submission-lock')).toBeInTheDocument();
  });
});

describe('recent identifiers', () => {
  beforeEach(async () => {
    for (const entry of ['reza@example.com', '09121234567', 'Sara@Example.com']) {
      await h.storage.addRecentLoginIdentifier(entry);
    }
    // Run again after storage has been filled, so that the controller picks up the new entries.
    h.controller.onInit();
  });

  // Reads the first cell of each row, as the second one holds the remove button.
  const offered = () =>
    within(screen.getByRole('grid'))
      .getAllByRole('row')
      .map((row) => within(row).getAllByRole('gridcell')[0].textContent);

  // The empty text offers everything, newest first; 'SARA' shows that case is ignored, and the
  // Persian digits are matched as 0912.
  it.each([
    ['', ['Sara@Example.com', '09121234567', 'reza@example.com']],
    ['SARA', ['Sara@Example.com']],
    ['۰۹۱۲', ['09121234567']],
  ])('typing %j offers %j', async (typed, expected) => {
    renderWithTheme(<LoginView />);
    act(() => identifierInput().focus());
    if (typed) fireEvent.change(identifierInput(), { target: { value: typed } });
    expect(offered()).toEqual(expected);
    expect(identifierInput()).toHaveAttribute('aria-expanded', 'true');
  });

  it('picks one by the keyboard and removes one with its button, from storage too', async () => {
    renderWithTheme(<LoginView />);
    act(() => identifierInput().focus());
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{Enter}');
    expect(identifierInput()).toHaveValue('09121234567');
    fireEvent.change(identifierInput(), { target: { value: '' } });
    const [first] = screen.getAllByRole('button', { name: 'Remove from recent' });
    await userEvent.click(first);
    expect(offered()).toEqual(['09121234567', 'reza@example.com']);
    expect(h.storage.getRecentLoginIdentifiers()).toEqual(['09121234567', 'reza@example.com']);
  });

  it('offers nothing without recent identifiers', () => {
    h.controller.recentLoginIdentifiers = [];
    renderWithTheme(<LoginView />);
    act(() => identifierInput().focus());
    expect(screen.queryByRole('grid')).toBeNull();
  });
});

describe('intent banner', () => {
  // An event's own page gets the message about the seat, whereas '/events/create' shares that
  // prefix and must still get the general one. A route such as '/wallet', or no arguments, gives
  // no banner.
  it.each([
    [{ redirectRoute: '/events/42' }, 'Sign in to reserve your seat. You will return to the event after login.'],
    [{ redirectRoute: '/verification' }, 'Sign in to access this feature.'],
    [{ redirectRoute: '/events/create' }, 'Sign in to access this feature.'],
    [{ redirectRoute: '/wallet' }, null],
    [undefined, null],
  ])('for %j says %j', (routeArguments, message) => {
    // The cast allows a route holding nothing but arguments, the one part of it that the view
    // reads.
    const route = { arguments: routeArguments } as Parameters<typeof LoginView>[0]['route'];
    renderWithTheme(<LoginView route={route} />);
    if (message) expect(screen.getByRole('note')).toHaveTextContent(message);
    else expect(screen.queryByRole('note')).toBeNull();
  });
});
