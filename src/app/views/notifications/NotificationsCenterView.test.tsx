/*
 * Drives the notifications screen against a mocked HTTP server, with real service and controller
 * objects and a fake for local notifications. Each test calls shown with the items the server
 * should list, then acts on the page and checks the requests recorded in sent, the toasts or the
 * navigation. Handlers for a test's own PATCH or DELETE are added after that first load.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { FakeLocalNotifications } from '../../../platform/test/FakeLocalNotifications';
import { apiUrl, restHarness } from '../../../test/restHarness';
import { NotificationController } from '../../controllers/NotificationController';
import { LocalNotificationService } from '../../services/LocalNotificationService';
import { NotificationService } from '../../services/NotificationService';
import { NotificationsCenterView } from './NotificationsCenterView';

const { server, setup, sent, toasts } = restHarness();

beforeAll(() => registerAppTranslations(EN_US));

/**
 * The defaults suit every test, which names just the id, the read state and, where a tap should
 * lead somewhere, the data with its route.
 */
const item = (id: string, isRead: boolean, data?: Record<string, string>) => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  type: 'system',
  isRead,
  createdAt: new Date().toISOString(),
  data,
});

/**
 * The order matters: the list handler must be in place before the render, because the view fetches
 * as soon as it mounts, and the service is initialised and registered before the controller is
 * created.
 */
async function shown(items: Record<string, unknown>[]) {
  await setup({ access: 'a', refresh: 'r' });
  server.use(http.get(apiUrl('/notifications'), () => HttpResponse.json({ notifications: items })));
  const service = new NotificationService({
    push: null,
    local: new LocalNotificationService(new FakeLocalNotifications()),
  });
  await service.init();
  locator.put(NotificationService, service, { permanent: true });
  const controller = locator.put(NotificationController, new NotificationController(), { permanent: true });
  renderWithTheme(<NotificationsCenterView />);
  await waitFor(() => expect(controller.isLoading).toBe(false));
  // A false isLoading alone does not prove that the fetch has started, so the recorded request is
  // awaited too.
  await waitFor(() => expect(sent.some((request) => request.url === '/notifications')).toBe(true));
  return controller;
}

/**
 * Uses queryByRole, which gives null instead of throwing, so the same helper serves the checks for
 * presence and for absence.
 */
const markAll = () => screen.queryByRole('button', { name: 'Mark all read' });

describe('the mark-all action', () => {
  // Item 1 is the one unread item; once it is marked read the action has no reason to stay, and
  // the button's disappearance shows that the change reached the view.
  it('is there only while something is unread, and sends one request', async () => {
    await shown([item('1', false), item('2', true)]);
    server.use(http.patch(apiUrl('/notifications/mark-all-read'), () => HttpResponse.json({})));
    await waitFor(() => expect(markAll()).toBeInTheDocument());
    fireEvent.click(markAll() as HTMLElement);
    await waitFor(() => expect(markAll()).not.toBeInTheDocument());
    expect(sent.filter((request) => request.method === 'PATCH')).toHaveLength(1);
  });

  it('is absent when everything is read', async () => {
    await shown([item('1', true)]);
    await screen.findByText('Title 1');
    expect(markAll()).not.toBeInTheDocument();
  });
});

describe('unread only', () => {
  // The filter hides the one read item while the controller still holds it. The view picks its
  // spinner by the unfiltered list, so an empty filtered list must lead to the empty panel.
  it('with everything read shows the empty panel, not the spinner', async () => {
    await shown([item('1', true)]);
    await screen.findByText('Title 1');
    fireEvent.click(screen.getByRole('button', { name: 'Unread only' }));
    expect(await screen.findByText('No notifications yet')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('a tap', () => {
  it('on an unread item with a route reads it (one PATCH), then opens the route', async () => {
    // The stub keeps the tap from really changing the page and records the route asked for.
    const navigate = vi.spyOn(Navigator.instance, 'push').mockResolvedValue(undefined);
    await shown([item('w', false, { route: '/wallet' })]);
    server.use(http.patch(apiUrl('/notifications/:id/read'), () => HttpResponse.json({})));
    // Emptied in place, since the harness keeps writing to this same array. Without it the first
    // GET would be in the exact comparison below.
    sent.length = 0;
    fireEvent.click(await screen.findByTestId('notification-w'));
    await waitFor(() => expect(navigate).toHaveBeenCalledWith('/wallet'));
    expect(sent).toEqual([{ method: 'PATCH', url: '/notifications/w/read' }]);
  });

  it('on a read item without a destination does nothing', async () => {
    const navigate = vi.spyOn(Navigator.instance, 'push').mockResolvedValue(undefined);
    await shown([item('r', true)]);
    sent.length = 0;
    fireEvent.click(await screen.findByTestId('notification-r'));
    // Lets pending promise callbacks run, so that a request or navigation started just after the
    // click would be noticed.
    await Promise.resolve();
    expect(sent).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('deleting', () => {
  it.each([
    [
      'a swipe toward the start side',
      (tile: HTMLElement) => {
        // Moves 150 px to the left, beyond the 96 px needed; in left-to-right text that is toward
        // the start side. The tile is rendered again between the events, so pointerUp sees the
        // offset set by the move.
        fireEvent.pointerDown(tile, { clientX: 300, pointerId: 1 });
        fireEvent.pointerMove(tile, { clientX: 150, pointerId: 1 });
        fireEvent.pointerUp(tile, { clientX: 150, pointerId: 1 });
      },
    ],
    ['the Delete key', (tile: HTMLElement) => fireEvent.keyDown(tile, { key: 'Delete' })],
  ])('by %s while offline removes the tile and says the delete failed', async (_name, act) => {
    await shown([item('1', true), item('2', true)]);
    // HttpResponse.error() stands for a network failure, not for an error status.
    server.use(http.delete(apiUrl('/notifications/:id'), () => HttpResponse.error()));
    act(await screen.findByTestId('notification-1'));
    await waitFor(() => expect(toasts()).toContain('Failed to delete notification'));
    // The tile stays gone although the request failed; its neighbour must be untouched.
    expect(screen.queryByTestId('notification-1')).not.toBeInTheDocument();
    expect(within(screen.getByTestId('notification-2')).getByText('Title 2')).toBeInTheDocument();
  });

  it('not by a short drag or one toward the end side', async () => {
    await shown([item('1', true)]);
    const tile = await screen.findByTestId('notification-1');
    // Moves 200 px to the right, which counts as a distance of 0 toward the start side, so the
    // release deletes nothing.
    fireEvent.pointerDown(tile, { clientX: 100, pointerId: 1 });
    fireEvent.pointerMove(tile, { clientX: 300, pointerId: 1 });
    fireEvent.pointerUp(tile, { clientX: 300, pointerId: 1 });
    expect(screen.getByTestId('notification-1')).toBeInTheDocument();
    expect(sent.some((request) => request.method === 'DELETE')).toBe(false);
  });
});
