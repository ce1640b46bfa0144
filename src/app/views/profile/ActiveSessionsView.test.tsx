/*
 * Exercises the sessions page with its two use cases replaced by mocks. A test passes shown the
 * lists that successive loads should return, then checks what is drawn, what is toasted and how
 * often the list was loaded. The mocks and the toast state are shared by the module, so they are
 * put back before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { AuthSessionModel } from '../../models/AuthSessionModel';
import { ActiveSessionsView } from './ActiveSessionsView';

/**
 * The fields spread last, so a test can override the fixed dates as well as add a platform or mark
 * the current session.
 */
const session = (id: string, fields: Record<string, unknown> = {}) =>
  AuthSessionModel.fromJson({ id, createdAt: '2026-12-01T10:00:00Z', lastUsedAt: '2026-12-20T10:00:00Z', ...fields });

const current = session('s-current', { platform: 'web', isCurrent: true });
const phone = session('s-phone', { platform: 'android' });

let lists: AuthSessionModel[][];
const listSessions = {
  execute: vi.fn(async () => {
    // Each load takes the next list. One load too many throws, so an unexpected reload surfaces as
    // an error instead of repeating old data.
    const next = lists.shift();
    if (!next) throw new Error('no more lists');
    return next;
  }),
};
const revokeSessions = { revokeOne: vi.fn(async (_id: string) => {}), revokeOthers: vi.fn(async () => {}) };

beforeEach(() => {
  registerAppTranslations(EN_US);
  ToastUtil.reset();
  // mockClear forgets the calls but keeps the implementation that hands out the lists; the revoke
  // mocks are fully reset and then told to succeed again.
  listSessions.execute.mockClear();
  revokeSessions.revokeOne.mockReset().mockResolvedValue(undefined);
  revokeSessions.revokeOthers.mockReset().mockResolvedValue(undefined);
});

function shown(...loads: AuthSessionModel[][]) {
  lists = loads;
  renderWithTheme(<ActiveSessionsView listSessions={listSessions} revokeSessions={revokeSessions} />);
}

const toast = () => ToastUtil.getState().current?.message;

describe('the sessions list', () => {
  it('with only the current device: its chip, no sign-out buttons', async () => {
    shown([current]);
    expect(await screen.findByText('This device')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Sign out other devices' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });

  it('an empty list says so', async () => {
    shown([]);
    expect(await screen.findByText('No other active sessions')).toBeInTheDocument();
  });

  it('a failed load shows its message and a retry that loads again', async () => {
    // The queued rejection answers the first load without touching the lists, so the one list
    // given to shown is left for the retry.
    listSessions.execute.mockRejectedValueOnce(new Error('Server unavailable'));
    shown([current, phone]);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server unavailable');
    // A failed load is told in the page itself, not in a toast.
    expect(toast()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('android')).toBeInTheDocument();
  });
});

describe('signing out', () => {
  it.each([
    ['one device', () => fireEvent.click(screen.getByRole('button', { name: 'Sign out' })), 'revokeOne'],
    [
      'every other device',
      () => fireEvent.click(screen.getByRole('button', { name: 'Sign out other devices' })),
      'revokeOthers',
    ],
  ] as const)('%s toasts and reloads behind the spinner', async (_case, tap, call) => {
    shown([current, phone]);
    await screen.findByText('android');
    let release: (list: AuthSessionModel[]) => void = () => {};
    // Queued after the first load, so it applies to the reload alone. That promise stays open
    // until release is called, which holds the spinner on screen long enough to check it.
    listSessions.execute.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    tap();
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('android')).toBeNull();
    release([current]);
    await screen.findByText('This device');
    expect(revokeSessions[call]).toHaveBeenCalledTimes(1);
    if (call === 'revokeOne') expect(revokeSessions.revokeOne).toHaveBeenCalledWith('s-phone');
    expect(toast()).toBe('Session ended');
    // One load on opening and one after the sign-out.
    expect(listSessions.execute).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'Sign out other devices' })).toBeNull();
  });

  it('a failure is toasted and the list stays as it was', async () => {
    revokeSessions.revokeOne.mockRejectedValueOnce(new Error('Session not found'));
    shown([current, phone]);
    await screen.findByText('android');
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(toast()).toBe('Session not found'));
    expect(screen.getByText('android')).toBeInTheDocument();
    // The count of one shows that a failed sign-out triggers no reload.
    expect(listSessions.execute).toHaveBeenCalledTimes(1);
  });
});
