/*
 * Exercises the admin messaging screens with real controllers on top of stubbed services, so the
 * assertions cover the view and the controller together. The helpers build a history controller,
 * raw history entries and a messaging controller with two vendors. The history view takes its
 * controller from the locator, which is why those tests register one before rendering, while the
 * tabs receive theirs as a prop. Promises that a test resolves by hand, rejects once or leaves
 * pending put the screens into racing, failed and busy states.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { settle, toastMessages } from '../../../test/authHarness';
import { AdminMessagingController } from '../../controllers/AdminMessagingController';
import { AdminNotificationHistoryController } from '../../controllers/AdminNotificationHistoryController';
import { SendMessageState } from '../../controllers/SendMessageState';
import { AdminSmsProvidersResponse, UserMessagesResponse } from '../../models/admin/AdminMessagingRecords';
import { AdminUser } from '../../models/admin/AdminUser';
import { PaginationInfo } from '../../models/PaginationInfo';
import { AdminNotificationHistoryView } from './messaging/AdminNotificationHistoryView';
import { AdminPushNotificationTab } from './messaging/AdminPushNotificationTab';
import { AdminSmsTab } from './messaging/AdminSmsTab';
import { showSendMessageDialogView } from './users/SendMessageDialog';

// Locator, toasts and translations are shared by the whole module, so they are put into a known
// state before each test.
beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
// Drops the controller a test registered, so that no later test picks it up.
afterEach(() => locator.reset());

/**
 * Builds recipients with distinct ids and emails, and so distinct row keys: people(2) gives u0 and
 * u1.
 */
const people = (count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: `u${index}`, name: `Person ${index}`, email: `p${index}@x` }));

/**
 * Only the type is handed to the pages callback. The page and limit are still recorded by the spy,
 * which is how the paging test reads them.
 */
function historyController(pages: (type: string | undefined) => Promise<Record<string, unknown>>) {
  const getNotificationHistory = vi.fn(({ type }: { type?: string; page: number; limit: number }) => pages(type));
  return { controller: new AdminNotificationHistoryController({ getNotificationHistory }), getNotificationHistory };
}

/**
 * A raw entry as the service returns it, with the date as an ISO string. extra is spread last, so
 * it overrides the defaults.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  message: `Message ${id}`,
  type: 'GENERAL',
  createdAt: new Date().toISOString(),
  recipientCount: 0,
  ...extra,
});

describe('notification history rows', () => {
  // The table is evaluated while tests are collected, before beforeEach registers the
  // translations. For that reason the test uses the third column only to tell null from text, and
  // builds the wording again inside its body.
  it.each<[number, number, string | null]>([
    [12, 10, `${translate('admin.and_more')} 2`],
    [10, 10, null],
  ])('with %i recipients list %i', async (count, listed, more) => {
    // The array and the count are set to the same number, as the row reads them from different
    // fields.
    const { controller } = historyController(async () => ({
      data: [item('n1', { recipients: people(count), recipientCount: count })],
    }));
    locator.put(AdminNotificationHistoryController, controller);
    renderWithTheme(<AdminNotificationHistoryView />);
    // findByText waits for the first load, which rendering the view sets off; the click then opens
    // the row.
    fireEvent.click(await screen.findByText('Message n1'));
    expect(screen.getAllByTestId('recipient-line')).toHaveLength(listed);
    // Compares presence with expectation: for 12 recipients 12 - 10 = 2 must appear, and for 10
    // the line must be absent.
    expect(screen.queryByText(`${translate('admin.and_more')} 2`) !== null).toBe(more !== null);
  });

  it('labels a type the filter does not offer, and shows no load more without pagination', async () => {
    // The answer has no pagination object, and the controller must then report that nothing more
    // can be loaded.
    const { controller } = historyController(async () => ({ data: [item('n1', { type: 'EVENT_MATCH' })] }));
    locator.put(AdminNotificationHistoryController, controller);
    renderWithTheme(<AdminNotificationHistoryView />);
    fireEvent.click(await screen.findByText('Message n1'));
    expect(screen.getByText(translate('notification.type.event_match'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: translate('admin.load_more') })).toBeNull();
  });

  it('shows only the type picked while the first page loads, and sends no type for ALL', async () => {
    // Collects the resolvers in call order, so the test can choose which request is answered
    // first.
    const answers: ((body: Record<string, unknown>) => void)[] = [];
    const { controller, getNotificationHistory } = historyController(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    // Starts request 0 without a type. The next line starts request 1 while that one is still
    // pending.
    controller.onInit();
    controller.filterByType('RESERVATION_APPROVED');
    // The newer request is answered first and the older one after it. The late answer belongs to a
    // filter that is no longer chosen, so the list must keep only 'approved'.
    answers[1]({ data: [item('approved', { type: 'RESERVATION_APPROVED' })] });
    answers[0]({ data: [item('any')] });
    await act(settle);
    expect(controller.notifications.map((row) => row.id)).toEqual(['approved']);
    // ALL exists only as a filter choice; the service must receive undefined for it, as the
    // recorded calls below confirm.
    controller.filterByType('ALL');
    answers[2]({ data: [item('any')] });
    await act(settle);
    expect(getNotificationHistory.mock.calls.map(([args]) => args.type)).toEqual([
      undefined,
      'RESERVATION_APPROVED',
      undefined,
    ]);
  });

  it('asks for a failed page 2 again', async () => {
    // 120 entries at 50 per page make 3 pages, so there is a page 2 to ask for after the first
    // load.
    const pagination = { page: 1, limit: 50, total: 120, totalPages: 3 };
    const { controller, getNotificationHistory } = historyController(async () => ({ data: [item('a')], pagination }));
    await controller.loadNotifications({ reset: true });
    // Rejects just the next call; after that the stub answers normally again.
    getNotificationHistory.mockRejectedValueOnce(new Error('Down'));
    await controller.loadMore();
    await controller.loadMore();
    // The failed request must not advance the page counter. If it did, the last number would be 3
    // and the entries of page 2 would never be shown.
    expect(getNotificationHistory.mock.calls.map(([args]) => args.page)).toEqual([1, 2, 2]);
  });
});

/**
 * Two contrasting vendors: 'log' is active and ready but has no settings, while 'kave' is not
 * ready and has one setting. The two update stubs return undefined until a test gives them an
 * answer.
 */
function messaging({ admin = true } = {}) {
  const service = {
    sendNotification: vi.fn(async () => ({ count: 1 })),
    sendSMS: vi.fn(async () => ({ count: 1 })),
    getSmsProviders: vi.fn(async () =>
      AdminSmsProvidersResponse.fromJson({
        activeProviderId: 'log',
        providers: [
          { id: 'log', displayName: 'Log only', description: '', ready: true, configFields: [] },
          {
            id: 'kave',
            displayName: 'Kave line',
            description: 'Paid',
            ready: false,
            configFields: [{ key: 'apiKey', label: 'API key', labelFa: 'کلید' }],
          },
        ],
      }),
    ),
    updateSmsProvider: vi.fn(),
    updateSmsProviderConfig: vi.fn(),
  };
  // The admin role is passed as a function, so the controller asks for it when needed instead of
  // storing a value.
  return { controller: new AdminMessagingController({ service, isFullAdmin: () => admin }), service };
}

describe('messaging tabs', () => {
  it('sends typed Persian digits as ASCII and empties the form after a send', async () => {
    const { controller, service } = messaging();
    renderWithTheme(<AdminSmsTab controller={controller} />);
    // Sending to everyone is on at the start, so the switch has to be turned off before the
    // numbers input exists.
    fireEvent.click(screen.getByRole('switch', { name: translate('admin.send_to_all_users') }));
    const numbers = screen.getByRole('textbox', { name: translate('admin.mobile_numbers') });
    fireEvent.change(numbers, { target: { value: '۰۹۱۲۱۲۳۴۵۶۷' } });
    const message = screen.getByRole('textbox', { name: translate('admin.sms_message') });
    // Mixes letters and Persian digits, to show that only the digits are converted.
    fireEvent.change(message, { target: { value: 'کد ۱۲۳' } });
    fireEvent.click(screen.getByRole('button', { name: translate('admin.send_sms') }));
    await act(settle);
    // The number typed as text arrives as a list with one entry, and both it and the message carry
    // ASCII digits.
    expect(service.sendSMS.mock.calls[0]).toEqual(['کد 123', undefined, { mobileNumbers: ['09121234567'] }]);
    // The inputs are looked up again on each attempt, since clearing follows the awaited send. The
    // composer empties only its message after a send, so the emptied numbers show that the
    // controller resets its own text.
    await vi.waitFor(() =>
      expect([
        (screen.getByRole('textbox', { name: translate('admin.sms_message') }) as HTMLTextAreaElement).value,
        (screen.getByRole('textbox', { name: translate('admin.mobile_numbers') }) as HTMLInputElement).value,
      ]).toEqual(['', '']),
    );
    expect(numbers).toBeTruthy();
  });

  // Two vendors are listed, yet a full admin gets one button, because 'log' declares no fields.
  // Other staff get none and see the hint instead.
  it.each([
    [true, 1],
    [false, 0],
  ])('an ADMIN (%s) sees %i configure button, never on a vendor without settings', async (admin, buttons) => {
    const { controller } = messaging({ admin });
    // Loaded by hand, since rendering the tab does not fetch the vendors.
    await controller.loadSmsProviders();
    renderWithTheme(<AdminSmsTab controller={controller} />);
    expect(screen.queryAllByRole('button', { name: translate('admin.sms_provider_configure') })).toHaveLength(buttons);
    expect(screen.queryByText(translate('admin.sms_provider_staff_hint')) === null).toBe(admin);
    // The description of 'log' is empty, so its line begins with a space. The default normalizer
    // would trim that space and the exact text would not match; this one leaves the text as it is.
    expect(
      screen.getByText(` · ${translate('admin.sms_provider_ready')}`, { normalizer: (text) => text }),
    ).toBeTruthy();
  });

  it('keeps the settings dialog and its typed text after a failed save, and sends an emptied setting as ""', async () => {
    const { controller, service } = messaging();
    // Unlike the default answer, this one carries providerConfig, which fills the dialog with a
    // stored value.
    const stored = AdminSmsProvidersResponse.fromJson({
      activeProviderId: 'log',
      providers: [
        {
          id: 'kave',
          displayName: 'Kave line',
          ready: true,
          configFields: [{ key: 'apiKey', label: 'API key', labelFa: 'کلید' }],
        },
      ],
      providerConfig: { kave: { apiKey: 'stored-key' } },
    });
    service.getSmsProviders.mockResolvedValue(stored);
    // The first save is refused and the second accepted, which lets one dialog go through both
    // outcomes.
    service.updateSmsProviderConfig.mockRejectedValueOnce(new Error('Refused')).mockResolvedValueOnce(stored);
    await controller.loadSmsProviders();
    // OverlayHost has to be rendered as well, because the settings dialog is drawn through
    // showOverlay and not inside the tab.
    renderWithTheme(
      <>
        <AdminSmsTab controller={controller} />
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: translate('admin.sms_provider_configure') }));
    const dialog = await screen.findByRole('dialog');
    const secret = within(dialog).getByLabelText('API key') as HTMLInputElement;
    // The stored value is filled in but masked, and the autocomplete hint asks the browser not to
    // offer a saved password.
    expect([secret.type, secret.autocomplete, secret.value]).toEqual(['password', 'new-password', 'stored-key']);
    fireEvent.change(secret, { target: { value: 'typed-key' } });
    fireEvent.click(within(dialog).getByRole('button', { name: translate('common.save') }));
    await act(settle);
    // Checks that the very same input element is still in the dialog, so the form was kept and not
    // rebuilt with the stored value.
    expect([screen.getByRole('dialog').contains(secret), secret.value]).toEqual([true, 'typed-key']);
    fireEvent.change(secret, { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('button', { name: translate('common.save') }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The second call must contain the key with an empty string; leaving the key out would not say
    // that the setting was cleared.
    expect(service.updateSmsProviderConfig.mock.calls).toEqual([
      ['kave', { apiKey: 'typed-key' }],
      ['kave', { apiKey: '' }],
    ]);
  });

  it('a composer rebuilt after a tab switch sends to no recipient it no longer shows', async () => {
    const { controller, service } = messaging();
    // Replaces the toast with a spy, so the refusal can be checked by its text.
    vi.spyOn(ToastUtil, 'showError').mockImplementation(() => {});
    const first = renderWithTheme(<AdminPushNotificationTab controller={controller} />);
    fireEvent.click(screen.getByRole('switch', { name: translate('admin.send_to_all_users') }));
    fireEvent.change(screen.getByRole('textbox', { name: translate('admin.user_ids') }), {
      target: { value: 'u-1001, u-1002' },
    });
    // Unmounting runs the composer's cleanup, which empties the recipients held by the controller.
    first.unmount();
    // The same controller is used again, so sending to everyone is still off and the ids input
    // shows without touching the switch.
    renderWithTheme(<AdminPushNotificationTab controller={controller} />);
    const ids = screen.getByRole('textbox', { name: translate('admin.user_ids') }) as HTMLInputElement;
    fireEvent.change(screen.getByRole('textbox', { name: translate('admin.notification_message') }), {
      target: { value: 'hello' },
    });
    fireEvent.click(screen.getByRole('button', { name: translate('admin.send_notification') }));
    await act(settle);
    expect(ids.value).toBe('');
    // With no ids left, the controller must refuse the send; otherwise the message would go to
    // u-1001 and u-1002, whom the form no longer shows.
    expect(service.sendNotification).not.toHaveBeenCalled();
    expect(ToastUtil.showError).toHaveBeenCalledWith(translate('admin.user_ids_hint'));
  });

  it('locks the push form while an SMS sends', async () => {
    const { controller, service } = messaging();
    // A promise that never settles keeps the send running for the rest of the test.
    service.sendSMS.mockImplementationOnce(() => new Promise(() => {}));
    // Sending to everyone avoids the need for numbers, so the call gets as far as the service.
    controller.setSendToAllSMS(true);
    // Not awaited, because it would never return.
    void controller.sendSMS('hello');
    await act(settle);
    renderWithTheme(<AdminPushNotificationTab controller={controller} />);
    // The push form has sent nothing itself; it is locked because both tabs read the same busy
    // flag.
    expect(screen.getByRole('button', { name: translate('admin.send_notification') })).toBeDisabled();
    expect(screen.getByTestId('form-submission-lock')).toBeTruthy();
  });
});

describe('the message dialog', () => {
  it('shows no previous messages, and refuses an empty message', async () => {
    const user = AdminUser.fromJson({ id: 'u1', name: 'Sara', email: 's@x', role: 'USER' });
    // The stub offers only the message lookup, with an empty first page, so the dialog has no
    // history to show.
    const state = new SendMessageState('u1', {
      getUserMessages: async () => new UserMessagesResponse([], new PaginationInfo(1, 50, 0, 0)),
    });
    renderWithTheme(<OverlayHost />);
    // The inner void keeps the dialog's promise from act, so act does not wait for a dialog that
    // stays open through the test.
    void act(() => void showSendMessageDialogView(user, state));
    const dialog = await screen.findByRole('dialog');
    expect(await within(dialog).findByText(translate('admin.no_previous_messages'))).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: translate('admin.send_notification') }));
    // Nothing was typed, so the click must produce this one toast, and the dialog must stay open
    // for the admin to continue.
    expect(toastMessages()).toEqual([translate('admin.please_enter_message')]);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
