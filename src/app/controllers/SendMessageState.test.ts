/*
 * Checks the state behind the message dialog and the admin flow that sends what the dialog
 * collected. The history tests drive SendMessageState directly over a message service whose
 * answers they settle by hand, so replies can land in any order. The send tests go through
 * AdminController instead: its dialog is a function that edits the state as a user would and
 * returns the button pressed, after which the calls to the service and the toasts are compared.
 * Locator and toasts are shared between tests, so both are reset and the English texts registered
 * before a test runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { everyArea } from '../../test/adminOperationsKit';
import { toastMessages } from '../../test/authHarness';
import { UserMessage, UserMessagesResponse } from '../models/admin/AdminMessagingRecords';
import { AdminUser } from '../models/admin/AdminUser';
import { DateTimeValue } from '../models/DateTimeValue';
import { PaginationInfo } from '../models/PaginationInfo';
import { AdminController } from './AdminController';
import { formatMessageDate, SendMessageState } from './SendMessageState';

beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

const hour = 60 * 60 * 1000;
/**
 * One message per id, in the order given; without ids it is an empty page, which is what the send
 * tests use as history.
 */
const reply = (...ids: string[]) =>
  new UserMessagesResponse(
    ids.map((id) => new UserMessage(id, `text ${id}`, 'push', 'GENERAL', DateTimeValue.now(), false, 'u1')),
    new PaginationInfo(1, 50, ids.length, 1),
  );

/**
 * A call to getUserMessages stays open and is parked in pending in call order, so pending[0]
 * belongs to the first load and a test may settle a later one before it. The type kept beside it
 * is the filter that went out with the call.
 */
function history() {
  const pending: {
    type: string | undefined;
    resolve: (r: UserMessagesResponse) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const getUserMessages = vi.fn(
    (_id: string, { type }: { type?: string } = {}) =>
      new Promise<UserMessagesResponse>((resolve, reject) => pending.push({ type, resolve, reject })),
  );
  return { getUserMessages, pending };
}

describe('message times', () => {
  // Month 11 is December, since Date counts months from 0. Local parts and a noon start keep one
  // hour earlier on the same local day.
  const now = new Date(2026, 11, 22, 12, 0).getTime();
  it.each<[string, number, string]>([
    ['an hour ago', now - hour, '11:00'],
    ['25 hours ago', now - 25 * hour, 'Yesterday'],
    ['3 days ago', now - 3 * 24 * hour, '3 days ago'],
    ['10 days ago', now - 10 * 24 * hour, '12/12/2026'],
  ])('%s reads %s (local clock and calendar)', (_case, sent, text) => {
    // Days are cut to whole ones: 25 h gives 1 and so "Yesterday", 72 h gives 3, and 240 h gives
    // 10, past the six-day limit, so the date is written out.
    expect(formatMessageDate(sent, now)).toBe(text);
  });
});

describe('the message dialog history', () => {
  it('filters by the chosen chip, the newest load winning, whatever the channel', async () => {
    const { getUserMessages, pending } = history();
    const state = new SendMessageState('u1', { getUserMessages });
    void state.loadHistory();
    // Choosing a channel starts no load, which is why two calls are expected below and not three;
    // choosing a filter does start one.
    state.setChannel('push');
    state.setFilter('sms');
    // The newer load is answered first and the older one after it, so a state that simply took the
    // last answer would end with any-1 and any-2.
    pending[1].resolve(reply('sms-1'));
    pending[0].resolve(reply('any-1', 'any-2'));
    // setFilter does not hand back the promise of its load, so the flag is watched instead; the
    // newest load is the one that clears it.
    await vi.waitFor(() => expect(state.historyLoading).toBe(false));
    expect([pending.map((call) => call.type), state.previousMessages.map((m) => m.id), state.channel]).toEqual([
      [undefined, 'sms'],
      ['sms-1'],
      'push',
    ]);
  });

  it('keeps the rows shown when a reload fails, and ignores answers after the dialog closed', async () => {
    const { getUserMessages, pending } = history();
    const state = new SendMessageState('u1', { getUserMessages });
    const first = state.loadHistory();
    pending[0].resolve(reply('m1'));
    await first;
    const failing = state.loadHistory();
    pending[1].reject(new Error('Down'));
    // Does not throw: loadHistory logs the failure and resolves, leaving m1 in place and the
    // loading flag cleared.
    await failing;
    expect([state.previousMessages.map((m) => m.id), state.historyLoading]).toEqual([['m1'], false]);
    const late = state.loadHistory();
    // Closed after the request went out. A load started after close would return before calling
    // the service, and pending[2] would not exist.
    state.close();
    pending[2].resolve(reply('late'));
    await late;
    expect(state.previousMessages.map((m) => m.id)).toEqual(['m1']);
  });
});

describe('sending one account a message', () => {
  const user = AdminUser.fromJson({ id: 'u1', name: 'Sara', email: 's@x', role: 'USER' });

  // The answer function plays the user: it may edit the state, and its result is how the dialog
  // was left, true for send, false for cancel, undefined for a tap outside.
  function controller(answer: (state: SendMessageState) => boolean | undefined) {
    const service = {
      getUserMessages: vi.fn(async () => reply()),
      sendNotification: vi.fn(async () => ({ count: 1 })),
      sendSMS: vi.fn(async () => ({ count: 1 })),
    };
    const admin = new AdminController({
      ...everyArea(service),
      auth: {} as never,
      sendMessageDialog: async (_user, state) => answer(state),
    });
    return { admin, service };
  }

  it.each<[string, 'push' | 'sms', 'push' | 'sms' | undefined, string, 'sendNotification' | 'sendSMS']>([
    ['a push while the history shows SMS only', 'push', 'sms', 'Hello', 'sendNotification'],
    ['an SMS of blanks, as typed', 'sms', undefined, '   ', 'sendSMS'],
  ])('sends %s to the account alone', async (_case, channel, filter, text, method) => {
    const { admin, service } = controller((state) => {
      state.setChannel(channel);
      // In the first row the filter is the opposite of the channel, so a send that followed the
      // history filter would go out as SMS.
      state.setFilter(filter);
      state.setMessage(text);
      return true;
    });
    await admin.showSendMessageDialog(user);
    // Comparing the whole call list proves a single send, the text untrimmed, and a recipient list
    // holding just this account.
    expect(service[method].mock.calls).toEqual([[text, ['u1']]]);
    expect(service[method === 'sendSMS' ? 'sendNotification' : 'sendSMS']).not.toHaveBeenCalled();
    expect(toastMessages()).toEqual([translate('admin.message_sent_success')]);
  });

  it.each<[string, boolean | undefined]>([
    ['cancel', false],
    ['a tap outside', undefined],
  ])('sends nothing after %s', async (_case, answer) => {
    const { admin, service } = controller((state) => {
      // A text is entered so that the answer alone, not an empty message, holds the send back.
      state.setMessage('Hello');
      return answer;
    });
    await admin.showSendMessageDialog(user);
    expect([service.sendNotification.mock.calls.length, service.sendSMS.mock.calls.length]).toEqual([0, 0]);
  });

  it('toasts a failed send with its prefix', async () => {
    const { admin, service } = controller((state) => {
      state.setMessage('Hello');
      return true;
    });
    // No channel is chosen in this test, so the default, push, decides which method has to fail.
    service.sendNotification.mockRejectedValueOnce(new Error('Down'));
    await admin.showSendMessageDialog(user);
    expect(toastMessages()).toEqual([`${translate('admin.failed_send_message')}: Down`]);
  });
});
