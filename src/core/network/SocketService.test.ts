/*
 * Runs `SocketService` over a fake connection whose server side the tests play by hand, with a
 * `StorageService` on fake stores. `started` builds the set and returns once the service has asked
 * for its connection; a test then fires events on the fake and reads back what was sent, which
 * calls were made and what the local listeners heard. Console lines and toast state outlive a
 * single service, so both are renewed before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/test/FakeSecureStore';
import { EN_US, registerAppTranslations } from '../localization/translations';
import { StorageService } from '../storage/StorageService';
import { ToastUtil } from '../utils/ToastUtil';
import { type SocketConnection, SocketService } from './SocketService';

/** A connection that records what is sent and lets the test play the server. */
class FakeSocket implements SocketConnection {
  /**
   * Changes only through `fire('connect')` and `disconnect()`. Calling `connect()` just records
   * the call, so a test must fire the event to complete a connection.
   */
  connected = false;
  readonly sent: [string, unknown][] = [];
  readonly calls: string[] = [];
  private readonly handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  private readonly managerHandlers: ((error: unknown) => void)[] = [];
  /**
   * Stands for the connection's manager, which has its own error channel; `managerError` feeds
   * these handlers, apart from the events that `fire` delivers.
   */
  readonly io = { on: (_event: 'error', handler: (error: unknown) => void) => this.managerHandlers.push(handler) };

  on(event: string, handler: (...args: unknown[]) => void): void {
    // Appends rather than replaces, so several handlers of one event all run, in the order they
    // were added.
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }
  /**
   * Records even while disconnected, so an empty `sent` shows that the service itself held the
   * message back.
   */
  emit(event: string, data: unknown): void {
    this.sent.push([event, data]);
  }
  connect(): void {
    this.calls.push('connect');
  }
  disconnect(): void {
    this.calls.push('disconnect');
    this.connected = false;
  }
  /** The server side: a lifecycle or server event arriving. */
  fire(event: string, ...args: unknown[]): void {
    // The flag is set before the handlers run, so a handler that sends on connect already finds
    // the socket connected.
    if (event === 'connect') this.connected = true;
    for (const handler of this.handlers.get(event) ?? []) handler(...args);
  }
  managerError(error: unknown): void {
    for (const handler of this.managerHandlers) handler(error);
  }
}

let logs: string[];

beforeAll(() => registerAppTranslations(EN_US));

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    logs.push(String(line));
  });
  ToastUtil.reset();
});

async function started(token?: string) {
  const storage = new StorageService(
    new FakeKeyValueStore(),
    new FakeSecureStore(token === undefined ? {} : { auth_token: token }),
  );
  await storage.init();
  const socket = new FakeSocket();
  const factory = vi.fn(async () => socket);
  const service = new SocketService(factory, storage);
  service.init();
  await vi.waitFor(() => expect(factory).toHaveBeenCalled());
  // The factory is async, so its caller receives the socket a microtask after the call. This extra
  // turn leaves room for that, since `fire` reaches only handlers that are already registered.
  await Promise.resolve();
  return { service, socket, storage, factory };
}

const authentications = (socket: FakeSocket) => socket.sent.filter(([event]) => event === 'authenticate');

describe('connection set-up', () => {
  it('connects to the API origin over WebSocket only, with a 5 s time-out', async () => {
    const { factory } = await started();
    expect(factory).toHaveBeenCalledWith(expect.any(String), {
      transports: ['websocket'],
      autoConnect: true,
      timeout: 5000,
    });
  });

  it.each([
    ['no token', undefined, []],
    ['an empty token', '', [['authenticate', { token: '' }]]],
    ['a token', 'tok-1', [['authenticate', { token: 'tok-1' }]]],
  ])('with %s, a connection authenticates accordingly, then tells its listeners', async (_name, token, expected) => {
    const { service, socket } = await started(token);
    const order: string[] = [];
    // The listener notes how many messages had gone out when it ran. With `tok-1` it must read
    // "connected after 1 sent", which proves that authentication went first.
    service.on('socket_connected', () => order.push(`connected after ${socket.sent.length} sent`));
    socket.fire('connect');
    expect(socket.sent).toEqual(expected);
    expect(order).toEqual([`connected after ${expected.length} sent`]);
    expect(service.isConnected).toBe(true);
  });

  it('shows the init toast and stays inert when the set-up fails', async () => {
    const storage = new StorageService(new FakeKeyValueStore(), new FakeSecureStore());
    await storage.init();
    const service = new SocketService(async () => {
      throw new Error('no transport');
    }, storage);
    service.init();
    await vi.waitFor(() =>
      expect(ToastUtil.getState().current?.message).toBe('Failed to initialize socket connection'),
    );
    // The factory rejected, so there is no socket behind these calls; they must still return
    // quietly.
    expect(() => {
      service.connect();
      service.sendMessage('r', 'hi', 'Sara');
    }).not.toThrow();
  });
});

describe('connection events reach local listeners', () => {
  it('maps drops, failed attempts and transport errors to the local events', async () => {
    const { service, socket } = await started('t');
    const seen: [string, unknown][] = [];
    for (const event of ['socket_disconnected', 'socket_connect_error', 'socket_error']) {
      service.on(event, (data) => seen.push([event, data]));
    }
    socket.fire('connect');
    // The fake leaves its own `connected` flag true here, so the false `isConnected` below has to
    // come from the service having handled the event.
    socket.fire('disconnect');
    expect(service.isConnected).toBe(false);
    socket.fire('connect_error', 'refused');
    socket.managerError('boom');
    expect(seen).toEqual([
      ['socket_disconnected', undefined],
      ['socket_connect_error', 'refused'],
      ['socket_error', 'boom'],
    ]);
    expect(ToastUtil.getState().current?.kind).toBe('connection');
  });
});

describe('server events and listeners', () => {
  it('serves every listener in order even when one throws, with one console line', async () => {
    const { service, socket } = await started();
    const received: unknown[] = [];
    service.on('message_received', () => {
      throw new Error('bad listener');
    });
    service.on('message_received', (data) => received.push(data));
    socket.fire('message_received', { text: 'سلام' });
    expect(received).toEqual([{ text: 'سلام' }]);
    // Only lines with this prefix are compared, so other logging does not matter, but a second
    // report of the same throw would fail.
    expect(logs.filter((line) => line.startsWith('Error in socket event listener: '))).toEqual([
      'Error in socket event listener: Error: bad listener',
    ]);
  });

  it('listens to no server event outside its list', async () => {
    const { service, socket } = await started();
    const heard = vi.fn();
    service.on('game_started', heard);
    // The fake drops an event nobody subscribed to. A local listener for `game_started` therefore
    // does not make the service subscribe to it on the socket.
    socket.fire('game_started', {});
    expect(heard).not.toHaveBeenCalled();
  });

  it('calls a listener registered twice twice, and off removes one registration; an unknown off changes nothing', async () => {
    const { service, socket } = await started();
    const heard = vi.fn();
    service.on('notification', heard);
    service.on('notification', heard);
    // A fresh function matches no registration, so both remain and the first event is heard twice;
    // after the real `off` one is left, giving `[1], [1], [2]`.
    service.off('notification', () => {});
    socket.fire('notification', 1);
    service.off('notification', heard);
    socket.fire('notification', 2);
    expect(heard.mock.calls).toEqual([[1], [1], [2]]);
  });
});

describe('sending', () => {
  it('drops sends while disconnected and builds the chat messages while connected', async () => {
    // A fixed clock makes the `timestamp` of the sent message an exact value to compare.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { service, socket } = await started();
    service.sendMessage('room-1', 'hello', 'Sara');
    expect(socket.sent).toEqual([]);
    socket.fire('connect');
    service.joinEventChat('42');
    service.sendMessage('room-1', 'hello', 'Sara');
    service.leaveEventChat('42');
    // The message tried before the connection is missing here, so it was dropped and not queued
    // for later. No token is stored, so no `authenticate` precedes these three.
    expect(socket.sent).toEqual([
      ['join_event_chat', { eventId: '42' }],
      ['send_message', { roomId: 'room-1', message: 'hello', senderName: 'Sara', timestamp: 1_700_000_000_000 }],
      ['leave_event_chat', { eventId: '42' }],
    ]);
  });
});

describe('the connection follows the signed-in identity', () => {
  it.each([
    ['sign-out or session expiry', 'old', async (s: StorageService) => s.clearToken(), []],
    ['sign-in', undefined, async (s: StorageService) => s.saveToken('new-1'), [['authenticate', { token: 'new-1' }]]],
    [
      'a token refresh',
      'old',
      async (s: StorageService) => s.saveToken('new-2'),
      [['authenticate', { token: 'new-2' }]],
    ],
  ])('%s starts a new connection that authenticates with the current token', async (_name, token, change, expected) => {
    const { socket, storage } = await started(token);
    socket.fire('connect');
    // Forgets the authentication made with the first token, so that only what follows the change
    // is compared.
    socket.sent.length = 0;
    await change(storage);
    // The change is made on the storage alone, yet the service drops the connection and opens it
    // again, in that order, by the time the change has been awaited.
    expect(socket.calls).toEqual(['disconnect', 'connect']);
    socket.fire('connect');
    expect(authentications(socket)).toEqual(expected);
    // The pattern matches each token used in the table, so a token written to the console fails
    // the test.
    expect(logs.join('\n')).not.toMatch(/old|new-/);
  });

  it('keeps the connection when the same token is stored again', async () => {
    const { socket, storage } = await started('same');
    await storage.saveToken('same');
    // Starting the service calls neither method on the fake, so an empty list means that storing
    // the equal token caused no reconnect.
    expect(socket.calls).toEqual([]);
  });
});
