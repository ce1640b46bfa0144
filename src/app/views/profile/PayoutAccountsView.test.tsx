/*
 * Renders the payout accounts page over mocked HTTP and compares what the member sees with what
 * was sent. The list handler has to be in place before the page mounts, and the add handler before
 * a card is submitted; the tests then read the recorded requests and toasts. The last group calls
 * two text helpers directly, without rendering.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { apiUrl, restHarness } from '../../../test/restHarness';
import { PayoutAccountModel } from '../../models/PayoutAccountModel';
import { shownCardNumber } from '../../validators/PayoutCardNumber';
import { accountSubtitle, PayoutAccountsView } from './PayoutAccountsView';

const { server, setup, sent, toasts } = restHarness();

// The queries below look for English texts, so these translations must be registered first.
beforeAll(() => registerAppTranslations(EN_US));

/**
 * Overrides are spread last, so a field passed as undefined replaces its default; JSON then leaves
 * it out of a reply.
 */
const card = (fields: Record<string, unknown>) => ({
  id: 'pa-1',
  type: 'CARD',
  displayMasked: '6037-99**-****-4521',
  bankName: 'Melli',
  isDefault: false,
  status: 'ACTIVE',
  ...fields,
});

async function shown(accounts: Record<string, unknown>[]) {
  await setup({ access: 'a', refresh: 'r' });
  // Answers each list request with the same cards, so a reload after an add or a removal does not
  // change the list.
  server.use(http.get(apiUrl('/payout-accounts'), () => HttpResponse.json({ success: true, data: accounts })));
  renderWithTheme(
    <>
      <PayoutAccountsView />
      <OverlayHost />
    </>,
  );
}

/**
 * Shared by the tests and emptied in acceptCards, so a test must call that before relying on it.
 */
const posted: unknown[] = [];
function acceptCards(status = 201, reply: Record<string, unknown> = { success: true, data: card({ id: 'pa-9' }) }) {
  posted.length = 0;
  server.use(
    http.post(apiUrl('/payout-accounts'), async ({ request }) => {
      // Recorded before the reply goes out, so refused cards are captured too.
      posted.push(await request.json());
      return HttpResponse.json(reply, { status });
    }),
  );
}

async function openDialog() {
  // The button and the dialog have the same name; only the role tells them apart.
  fireEvent.click(await screen.findByRole('button', { name: 'Add card' }));
  return screen.findByRole('dialog', { name: 'Add card' });
}

describe('the add-card dialog', () => {
  it('sends sixteen Persian digits as ASCII, then closes, toasts and reloads', async () => {
    await shown([]);
    acceptCards();
    const dialog = await openDialog();
    const field = within(dialog).getByRole('textbox', { name: 'Card number' });
    expect(field).toHaveAttribute('dir', 'ltr');
    expect(field).toHaveAttribute('autocomplete', 'off');
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await userEvent.type(field, '۶۰۳۷۹۹۱۲۳۴۵۶۱۲۳۴');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The dialog closes only once the server has accepted the card, so the posted body is complete
    // after this wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posted).toEqual([{ type: 'CARD', value: '6037991234561234' }]);
    expect(toasts()).toContain('Payout account added.');
    // One GET comes from opening the page and the second from the reload after the add.
    await waitFor(() => expect(sent.filter((request) => request.method === 'GET')).toHaveLength(2));
  });

  it('refuses a seventeenth digit, a space and a dash as they are typed', async () => {
    await shown([]);
    const field = within(await openDialog()).getByRole('textbox', { name: 'Card number' });
    // Eight digits are kept, the space and dash are dropped, eight more digits make sixteen, the
    // next dash is dropped, and the final 9 is refused as the seventeenth.
    await userEvent.type(field, '12345678 -12345678-9');
    expect(field).toHaveValue('1234567812345678');
  });

  it('fifteen digits toast and send nothing; the dialog stays', async () => {
    await shown([]);
    acceptCards();
    const dialog = await openDialog();
    // Enter submits from the field itself, without the OK button. The length check comes before
    // any request, so the toast can be expected without waiting.
    await userEvent.type(within(dialog).getByRole('textbox'), '603799123456123{Enter}');
    expect(toasts()).toEqual(['Card number must be exactly 16 digits.']);
    expect(posted).toEqual([]);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it("a refused card keeps the dialog and the number, with the backend's message", async () => {
    await shown([]);
    acceptCards(400, { success: false, message: 'Card holder does not match' });
    const dialog = await openDialog();
    const field = within(dialog).getByRole('textbox');
    await userEvent.type(field, '6219861099887766');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(toasts()).toEqual(['Card holder does not match']));
    // Found again: the form lock wraps the field while it sends, which makes a new input element.
    expect(within(dialog).getByRole('textbox')).toHaveValue('6219861099887766');
    // The dialog is no longer submitting, so the member can correct the number or send it again.
    expect(within(dialog).getByRole('button', { name: 'OK' })).toBeEnabled();
  });

  it('Cancel sends nothing and toasts nothing', async () => {
    await shown([]);
    acceptCards();
    const dialog = await openDialog();
    // A complete, valid number is typed so that nothing but Cancel can account for the missing
    // request.
    await userEvent.type(within(dialog).getByRole('textbox'), '6037991234561234');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(posted).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('the account list', () => {
  it('the default card shows only its chip; pending and disabled cards offer only Remove', async () => {
    await shown([
      card({ id: 'pa-1', isDefault: true }),
      card({ id: 'pa-2', status: 'PENDING_VERIFICATION' }),
      card({ id: 'pa-3', status: 'DISABLED' }),
      card({ id: 'pa-4' }),
    ]);
    // Limits queries to a single card's row, because the 'More actions' button repeats from row to
    // row.
    const row = async (id: string) => within(await screen.findByTestId(`payout-account-${id}`));
    expect((await row('pa-1')).getByText('Default')).toBeInTheDocument();
    // The default card has no menu button at all, rather than a menu with no entries.
    expect((await row('pa-1')).queryByRole('button')).toBeNull();
    for (const [id, entries] of [
      ['pa-2', ['Remove']],
      ['pa-3', ['Remove']],
      ['pa-4', ['Set as default', 'Remove']],
    ] as const) {
      fireEvent.click((await row(id)).getByRole('button', { name: 'More actions' }));
      const menu = await screen.findByRole('menu');
      expect(
        within(menu)
          .getAllByRole('menuitem')
          .map((item) => item.textContent),
      ).toEqual(entries);
      // An open MUI menu hides the rest of the page from role queries, so it must be gone before
      // the next row's button can be found.
      fireEvent.keyDown(menu, { key: 'Escape' });
      await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
    }
  });

  it('a removal cancelled, or dismissed by a tap outside, sends nothing', async () => {
    await shown([card({ id: 'pa-4' })]);
    // Both rounds use the same mounted page, so the second also shows that a cancelled removal
    // leaves the card there and can be asked for again.
    for (const dismiss of ['cancel', 'outside'] as const) {
      fireEvent.click(await screen.findByRole('button', { name: 'More actions' }));
      fireEvent.click(await screen.findByRole('menuitem', { name: 'Remove' }));
      const dialog = await screen.findByRole('dialog', { name: 'Remove payout account?' });
      if (dismiss === 'cancel') fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
      else {
        // A tap on the dimmed area around the dialog.
        const outside = dialog.closest('.MuiDialog-container') as HTMLElement;
        // MUI treats a click as outside the dialog only if the press also began there, so the
        // click alone would not dismiss it.
        fireEvent.mouseDown(outside);
        fireEvent.click(outside);
      }
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // Checked after both rounds, so a request from either of them would fail the test.
    expect(sent.filter((request) => request.method === 'DELETE')).toEqual([]);
  });

  it('an empty list shows the illustration and both texts', async () => {
    await shown([]);
    // Waits for the first list answer, since a spinner stands in for the list until then; the
    // other two can be read at once.
    expect(await screen.findByText('No payout accounts yet.')).toBeInTheDocument();
    expect(screen.getByTestId('payout-empty-graphic')).toBeInTheDocument();
    expect(screen.getByText(/Card numbers are verified and stored masked/)).toBeInTheDocument();
  });
});

describe('card texts', () => {
  // A bank name that is absent or empty drops out together with its separator, leaving two parts
  // instead of three.
  it.each([
    [{}, 'Card · Melli · Active'],
    [{ bankName: undefined, status: 'PENDING_VERIFICATION' }, 'Card · Pending verification'],
    [{ type: 'SHEBA', bankName: '', status: 'DISABLED' }, 'Sheba · Disabled'],
  ])('%j has the subtitle "%s"', (fields, subtitle) => {
    expect(accountSubtitle(PayoutAccountModel.fromJson(card(fields)))).toBe(subtitle);
  });

  // Sixteen plain digits, Latin or Persian, are reduced to the last four in Latin digits. Text
  // that is already masked passes through unchanged, and empty stays empty.
  it.each([
    ['6037991234561234', '•••• 1234'],
    ['۶۰۳۷۹۹۱۲۳۴۵۶۱۲۳۴', '•••• 1234'],
    ['6037-99**-****-1234', '6037-99**-****-1234'],
    ['', ''],
  ])('"%s" shows as "%s"', (masked, shown) => {
    // Here shown is the expected text from the table, not the render helper of the same name.
    expect(shownCardNumber(masked)).toBe(shown);
  });
});
