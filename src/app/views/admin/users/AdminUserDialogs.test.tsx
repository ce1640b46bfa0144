/*
 * Drives the staff dialogs as a user would, through the rendered overlay host, and checks what
 * they answer and how often they send. The create-user reader is tested without any dialog. The
 * sending tests use submit functions whose promise is held open, so a second tap or Enter can be
 * placed before or after the answer. Awaiting the promise returned by a dialog call waits until
 * that dialog has closed.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../../core/localization/translations';
import { ToastUtil } from '../../../../core/utils/ToastUtil';
import { closeAllOverlays, OverlayHost } from '../../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../../core/widgets/renderWithTheme';
import { toastMessages } from '../../../../test/authHarness';
import { AdminReservationItem } from '../../../models/admin/AdminModerationRecords';
import { AdminUser } from '../../../models/admin/AdminUser';
import { adminReservationDialogs } from '../reservations/AdminReservationDialogs';
import { adminUserDialogs, type CreateUserFields, readCreateUser } from './AdminUserDialogs';

// The host has to be rendered before a dialog is opened, because that is where the overlays
// appear. Resetting the toasts keeps an earlier test's messages out of the checks.
beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
  renderWithTheme(<OverlayHost />);
});
// Some tests leave their dialog open on purpose, so it is removed here before the next one starts.
afterEach(() => closeAllOverlays());

/**
 * A form that passes every check; each case overrides just the fields it is about, so a refusal
 * can be traced to them.
 */
const fields = (over: Partial<CreateUserFields>): CreateUserFields => ({
  name: 'Neda',
  email: '',
  mobile: '۰۹۱۲۰۰۰۰۰۰۰',
  password: 'secret',
  role: 'USER',
  tier: '',
  ...over,
});

describe('reading the create-user form', () => {
  it.each<[string, Partial<CreateUserFields>, string]>([
    ['a one-letter name', { name: 'a' }, 'admin.create_user_name_required'],
    ['a blank name', { name: '  ' }, 'admin.create_user_name_required'],
    ['no identifier', { mobile: ' ', email: '' }, 'admin.create_user_identifier_required'],
    ['five characters of password', { password: '12345' }, 'admin.create_user_password_required'],
  ])('refuses %s', (_label, over, key) => {
    // The whole result is compared, so a refusal must carry the error key and no half-read fields.
    expect(readCreateUser(fields(over))).toEqual({ errorKey: key });
  });

  it('accepts six blanks of password, makes the mobile ASCII and sends no default tier', () => {
    // The password is sent exactly as typed, so six blanks reach the required length, while the
    // email is trimmed. The empty tier becomes undefined.
    expect(readCreateUser(fields({ password: '      ', email: ' neda@example.com ' }))).toEqual({
      name: 'Neda',
      email: 'neda@example.com',
      mobileNumber: '09120000000',
      password: '      ',
      role: 'USER',
      verificationLevel: undefined,
    });
  });
});

const sara = AdminUser.fromJson({ id: 'u1', name: 'Sara' });

describe('the account dialogs', () => {
  it('a tap outside answers no choice', async () => {
    const answer = adminUserDialogs.role(sara, 'USER');
    await screen.findByRole('dialog');
    // Escape reaches the same onClose handler in the dialog frame as a tap outside.
    await userEvent.keyboard('{Escape}');
    expect(await answer).toBeUndefined();
  });

  it('a wallet without balance shows 0 three times; an ADMIN account has no delete', async () => {
    const admin = AdminUser.fromJson({ id: 'a1', name: 'Negar', role: 'ADMIN' });
    void adminUserDialogs.details(admin, { name: 'Negar' }, {});
    const dialog = await screen.findByRole('dialog');
    // Splitting on a text found three times gives four pieces, one zero for each wallet row.
    expect(dialog.textContent?.split(`0 ${translate('admin.currency')}`).length).toBe(4);
    expect(screen.queryByRole('button', { name: translate('admin.delete_user') })).toBeNull();
    // The record holds only a name, so the email and mobile rows both show the "not available"
    // text.
    expect(screen.getAllByText(translate('admin.na'))).toHaveLength(2);
  });

  it('the suspend dialog refuses an empty reason and sends a blank', async () => {
    const answer = adminUserDialogs.suspend(sara);
    const suspend = await screen.findByRole('button', { name: translate('admin.suspend') });
    await userEvent.click(suspend);
    // The dialog is still open after this refusal, and the same button is used again below.
    expect(toastMessages()).toEqual([translate('admin.please_provide_reason')]);
    // A single blank is enough: the reason is not trimmed, so ' ' is both accepted and answered.
    await userEvent.type(screen.getByRole('textbox'), ' ');
    await userEvent.click(suspend);
    expect(await answer).toBe(' ');
  });

  it('a failed charge keeps the dialog and its amount; a blank description goes as none', async () => {
    const submit = vi.fn(async () => false);
    void adminUserDialogs.charge(sara, submit);
    const amount = await screen.findByRole('textbox', { name: translate('admin.amount') });
    await userEvent.type(amount, '1000');
    await userEvent.type(screen.getByRole('textbox', { name: translate('admin.description') }), '   ');
    await userEvent.click(screen.getByRole('button', { name: translate('admin.charge') }));
    await waitFor(() => expect(submit).toHaveBeenCalledWith(1000, undefined));
    // The button loses aria-busy once the false answer has been handled; checking sooner could
    // catch the dialog in mid-send.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: translate('admin.charge') })).not.toHaveAttribute('aria-busy'),
    );
    // The field groups digits as they are typed, so '1000' is kept as '1,000' although submit
    // received the number 1000.
    expect([screen.getByRole('dialog') !== null, (amount as HTMLInputElement).value]).toEqual([true, '1,000']);
  });

  it('a charge waiting for its answer is sent once', async () => {
    // Starts as a no-op because the real resolver exists only after submit has been called.
    let answer: (sent: boolean) => void = () => {};
    const submit = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    const closed = adminUserDialogs.charge(sara, submit);
    await userEvent.type(await screen.findByRole('textbox', { name: translate('admin.amount') }), '5000');
    const charge = screen.getByRole('button', { name: translate('admin.charge') });
    await userEvent.click(charge);
    // The first promise is still pending, so this click must not call submit again.
    await userEvent.click(charge);
    answer(true);
    await closed;
    expect(submit).toHaveBeenCalledTimes(1);
  });
});

describe('a staff dialog that sends is one action until it has gone', () => {
  /** The answer the test lets go of once the first start has been made. */
  function heldSubmit() {
    let answer: (sent: boolean) => void = () => {};
    const submit = vi.fn(
      (..._args: unknown[]) =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    // The wrapper looks up answer when it is called. Returning the variable itself would hand out
    // the initial no-op, and the dialog would never get its answer.
    return { submit, answer: (sent: boolean) => answer(sent) };
  }

  // Fills in the card number only and returns the holder field, so a test can go on typing there
  // and press Enter.
  const card = async () => {
    await userEvent.type(
      await screen.findByRole('textbox', { name: translate('payout_accounts.card_number') }),
      '6037991234567890',
    );
    return screen.getByRole('textbox', { name: translate('admin.name') });
  };
  const amount = async () => {
    await userEvent.type(await screen.findByRole('textbox', { name: translate('admin.amount') }), '250000');
    return null;
  };

  // Each row gives the case's name, how to open the dialog, how to fill it in and the key of its
  // send button's label.
  it.each<[string, (submit: () => Promise<boolean>) => Promise<void>, () => Promise<HTMLElement | null>, string]>([
    ['the wallet charge', (submit) => adminUserDialogs.charge(sara, submit), amount, 'admin.charge'],
    ['the payout card', (submit) => adminUserDialogs.payoutCard(sara, submit), card, 'admin.add_payout_account'],
    [
      'the reservation cancel',
      (submit) => adminReservationDialogs.confirmCancel(AdminReservationItem.fromJson({ id: 'r1' }), submit),
      async () => {
        await screen.findByRole('dialog');
        return null;
      },
      'admin.cancel_reservation_title',
    ],
  ])('%s: a second tap after the answer, while the dialog closes, sends nothing', async (_, open, fill, label) => {
    const { submit, answer } = heldSubmit();
    const closed = open(submit);
    await fill();
    const send = screen.getByRole('button', { name: translate(label) });
    await userEvent.click(send);
    expect(send).toHaveAttribute('aria-busy', 'true');
    answer(true);
    // The hidden option also finds a dialog that is no longer exposed to assistive technology, as
    // can happen while it closes.
    await waitFor(() => expect(screen.getByRole('dialog', { hidden: true })).toBeTruthy());
    await userEvent.click(send);
    // Still busy although submit has answered, because the send ends only when the closing
    // animation does. This is what stops the second tap.
    expect(send).toHaveAttribute('aria-busy', 'true');
    await closed;
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('Enter twice in the payout card form sends one card', async () => {
    const { submit, answer } = heldSubmit();
    const closed = adminUserDialogs.payoutCard(sara, submit);
    const holder = await card();
    // The first Enter sends the card; the one after the answer lands while the dialog is closing
    // and must send nothing.
    await userEvent.type(holder, 'Sara{Enter}');
    answer(true);
    await userEvent.keyboard('{Enter}');
    await closed;
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
