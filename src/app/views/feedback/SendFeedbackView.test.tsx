/*
 * Drives the feedback page through its form and checks the submission it builds, the toast it
 * leaves and where the navigator ends up. The fake submit stores each submission in sent, and a
 * real Navigator runs on a memory host with the settings page beneath the feedback page. Tests
 * call shown(), type() and send() in that order, then wait, because the page reads the version and
 * device before it submits. The last group calls previousRoutePath directly with small hand-made
 * stacks.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { AppDiagnostics } from '../../../core/utils/AppDiagnostics';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { Navigator, type RouteEntry } from '../../../platform/navigator';
import { MemoryNavigatorHost } from '../../../platform/test/MemoryNavigatorHost';
import type { FeedbackSubmission } from '../../repositories/FeedbackRepository';
import { previousRoutePath, SendFeedbackView } from './SendFeedbackView';

let sent: FeedbackSubmission[];
let navigator: Navigator;
const submit = vi.fn(async (feedback: FeedbackSubmission) => {
  sent.push(feedback);
});

beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
  sent = [];
  // mockClear forgets the calls but keeps the implementation that fills sent.
  submit.mockClear();
  navigator = new Navigator({ host: new MemoryNavigatorHost('/') });
  navigator.registerRoutes(['/profile/settings', '/feedback'].map((name) => ({ name, page: () => null })));
  navigator.start('/profile/settings');
  // Settings lies beneath feedback, which gives the page both a route to report and a page to
  // return to.
  void navigator.push('/feedback');
  vi.spyOn(AppDiagnostics, 'deviceInfoSummary').mockResolvedValue('Google Pixel 7, Android 14');
});

function shown(screenshot: Uint8Array | null = null) {
  renderWithTheme(<SendFeedbackView screenshot={screenshot} submit={submit} navigator={navigator} />);
}

const type = (text: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Details' }), { target: { value: text } });
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Send feedback' }));

describe('sending feedback', () => {
  // Length counts after trimming: "  ab  " leaves 2 characters and is refused, "  abc  " leaves 3
  // and is sent without its spaces.
  it.each([
    ['  ab  ', null],
    ['  abc  ', 'abc'],
  ])('the message %j sends %j', async (text, message) => {
    shown();
    type(text);
    send();
    if (message === null) {
      expect(await screen.findByText('Please enter a description')).toBeInTheDocument();
      expect(submit).not.toHaveBeenCalled();
      return;
    }
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      category: 'BUG',
      message,
      appVersion: '0.1.0+1',
      platform: 'android',
      route: '/profile/settings',
      deviceInfo: 'Google Pixel 7, Android 14',
    });
    // The page pops only after the submission has resolved, so arriving in sent is not yet the
    // end.
    await waitFor(() => expect(navigator.current?.name).toBe('/profile/settings'));
    expect(ToastUtil.getState().current?.message).toBe('Feedback sent. Thanks!');
  });

  it('another category is sent as its wire value', async () => {
    shown();
    fireEvent.click(screen.getByRole('radio', { name: 'Suggestion' }));
    type('More evening games');
    send();
    await waitFor(() => expect(sent[0]?.category).toBe('SUGGESTION'));
  });

  it('without a readable version or device, neither is sent', async () => {
    vi.spyOn(AppDiagnostics, 'appVersion').mockResolvedValue(null);
    vi.spyOn(AppDiagnostics, 'deviceInfoSummary').mockResolvedValue(null);
    shown();
    type('It froze');
    send();
    await waitFor(() => expect(sent).toHaveLength(1));
    // Comparing the key names shows that the two fields are left out altogether; toEqual on the
    // object would also accept keys holding undefined.
    expect(Object.keys(sent[0])).toEqual(['category', 'message', 'platform', 'route']);
  });

  it('a removed screenshot is not sent and the shake hint shows', async () => {
    shown(new Uint8Array([137, 80, 78, 71]));
    expect(screen.queryByText(/shake your phone/)).toBeNull();
    // The hint and the screenshot card take the same place, so removing the picture brings the
    // hint back.
    fireEvent.click(screen.getByRole('button', { name: 'Remove screenshot' }));
    expect(screen.getByText(/shake your phone/)).toBeInTheDocument();
    type('The map is blank');
    send();
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0].screenshot).toBeUndefined();
  });

  it('an attached screenshot goes as a PNG', async () => {
    shown(new Uint8Array([137, 80, 78, 71]));
    type('The map is blank');
    send();
    await waitFor(() => expect(sent).toHaveLength(1));
    // The size of 4 matches the four bytes given, so the picture travels unchanged in length.
    expect([sent[0].screenshot?.type, sent[0].screenshot?.size]).toEqual(['image/png', 4]);
  });

  it('a failure is toasted and keeps the screen and the text', async () => {
    // Only the next call is rejected; later ones use the recording implementation again.
    submit.mockRejectedValueOnce(new Error('Server unavailable'));
    shown();
    type('It froze');
    send();
    await waitFor(() => expect(ToastUtil.getState().current?.message).toBe('Server unavailable'));
    expect(navigator.current?.name).toBe('/feedback');
    expect(screen.getByRole('textbox', { name: 'Details' })).toHaveValue('It froze');
  });
});

describe('the previous route', () => {
  // The cast is enough because previousRoutePath reads nothing but key and name.
  const entry = (key: string, name: string) => ({ key, name }) as RouteEntry;
  // The rows cover a query that is cut off, a path whose id is kept, and a page with nothing
  // beneath it.
  it.each([
    [[entry('a', '/reset-password?token=x'), entry('b', '/feedback')], 'b', '/reset-password'],
    [[entry('a', '/events/42'), entry('b', '/feedback')], 'b', '/events/42'],
    [[entry('b', '/feedback')], 'b', undefined],
  ])('%j below %s gives %s', (stack, own, expected) => {
    expect(previousRoutePath(stack, entry(own, '/feedback'))).toBe(expected);
  });
});
