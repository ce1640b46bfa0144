/*
 * Checks how EventChatController joins, listens, sends and leaves, using a fake socket in place of
 * a network connection. The helper open builds a controller and starts it, after which a test
 * plays the server through serverEmit and reads the recorded sends or the message list. Connection
 * state and sign-in state are plain mutable fields, so a test can change them while the chat is
 * open and see that the controller reads them afresh.
 */
import { describe, expect, it } from 'vitest';
import type { SocketListener } from '../../core/network/SocketService';
import { EventChatMessage } from '../models/EventChatMessage';
import { type ChatIdentity, type ChatSocket, EventChatController } from './EventChatController';

/** A socket that records what the app sends and lets a test deliver what the server would. */
class FakeSocket implements ChatSocket {
  /**
   * The join, leave and send methods below record nothing while this is false, so sent holds only
   * what would have gone out.
   */
  isConnected = true;
  readonly sent: [string, unknown][] = [];
  readonly connects: number[] = [];
  private readonly listeners = new Map<string, SocketListener[]>();

  on(event: string, listener: SocketListener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  /**
   * Removes by identity, so a listener goes away only if the controller hands back the very
   * function it registered.
   */
  off(event: string, listener: SocketListener): void {
    this.listeners.set(
      event,
      (this.listeners.get(event) ?? []).filter((entry) => entry !== listener),
    );
  }
  /**
   * Records the request but leaves isConnected alone; the test decides when the connection comes
   * up.
   */
  connect(): void {
    this.connects.push(1);
  }
  joinEventChat(eventId: string): void {
    if (this.isConnected) this.sent.push(['join_event_chat', { eventId }]);
  }
  leaveEventChat(eventId: string): void {
    if (this.isConnected) this.sent.push(['leave_event_chat', { eventId }]);
  }
  sendMessage(roomId: string, message: string, senderName: string): void {
    if (this.isConnected) this.sent.push(['send_message', { roomId, message, senderName }]);
  }
  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
  serverEmit(event: string, data?: unknown): void {
    // Loops over a copy, so a listener that unsubscribes while being called cannot disturb the
    // delivery.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }
}

/**
 * The return type is spelled out because ChatIdentity is read-only, and one test signs the member
 * out while the chat is open.
 */
const member = (id = '12', name = 'Sara'): { isLoggedIn: boolean; currentUser: ChatIdentity['currentUser'] } => ({
  isLoggedIn: true,
  currentUser: { id, name },
});
const guest = () => ({ isLoggedIn: false, currentUser: null });

/**
 * Passing an existing socket lets two chats share one connection, as in the room filter test.
 */
function open(eventId: string, auth: ChatIdentity = member(), socket = new FakeSocket()) {
  const controller = new EventChatController(eventId, auth, socket);
  controller.onInit();
  return { controller, socket, auth };
}

const sentNames = (socket: FakeSocket) => socket.sent.map(([name]) => name);

describe('EventChatMessage.fromSocketData', () => {
  // Values are read as text: the number 12 becomes '12', while null or a missing field becomes an
  // empty string.
  it.each([
    [{ userId: 12, senderName: 'Ali', message: 'hi' }, ['12', 'Ali', 'hi']],
    [{ userId: null, senderName: 'Ali' }, ['', 'Ali', '']],
    [{ userId: 'u1', senderName: 7, message: true }, ['u1', '7', 'true']],
  ])('%j reads as %j', (payload, expected) => {
    const message = EventChatMessage.fromSocketData(payload);
    expect([message.userId, message.senderName, message.message]).toEqual(expected);
  });
});

describe('receiving', () => {
  // Both chats hear each event on the shared socket and filter by room. The event_chat_70 payload
  // shows that the room must match exactly, since a prefix check would let it into room 7.
  it('lists a message of its room only, in arrival order, and drops what is no map', () => {
    const seven = open('7');
    const eight = open('8', member(), seven.socket);
    for (const payload of [
      { roomId: 'event_chat_7', userId: 12, senderName: 'Ali', message: 'first' },
      { roomId: 'event_chat_7', userId: 13, senderName: 'Sara' },
      ['event_chat_7'],
      'event_chat_7',
      null,
      { roomId: 'event_chat_70', message: 'other room' },
      { message: 'no room' },
    ]) {
      seven.socket.serverEmit('message_received', payload);
    }
    // The second message has no text and is still listed, with an empty string.
    expect(seven.controller.messages.map((m) => [m.userId, m.message])).toEqual([
      ['12', 'first'],
      ['13', ''],
    ]);
    expect(eight.controller.messages).toEqual([]);
  });

  it('after closing no listener of the chat remains, and it leaves the room', () => {
    const { controller, socket } = open('7');
    controller.onClose();
    socket.serverEmit('message_received', { roomId: 'event_chat_7', message: 'late' });
    expect(controller.messages).toEqual([]);
    // Both listeners must go: a leftover socket_connected listener would rejoin the room of a
    // closed chat on the next connection.
    expect([socket.listenerCount('message_received'), socket.listenerCount('socket_connected')]).toEqual([0, 0]);
    expect(socket.sent.at(-1)).toEqual(['leave_event_chat', { eventId: '7' }]);
  });
});

describe('joining', () => {
  // The sign-in check comes before any listener is registered, so there is nothing to undo on
  // close.
  it('a guest registers nothing and sends no join or leave', () => {
    const { controller, socket } = open('7', guest());
    controller.onClose();
    expect([socket.listenerCount('message_received'), socket.sent]).toEqual([0, []]);
  });

  it('joins at once when connected, and again on every new connection while open', () => {
    const { socket } = open('7');
    socket.serverEmit('socket_connected');
    socket.serverEmit('socket_connected');
    // One join comes from opening while connected, and one from each of the two later connections.
    expect(sentNames(socket)).toEqual(['join_event_chat', 'join_event_chat', 'join_event_chat']);
  });

  it('not connected yet: asks to connect and joins once the connection is up', () => {
    const socket = new FakeSocket();
    socket.isConnected = false;
    open('7', member(), socket);
    // Asking to connect does not join by itself; with the connection still down, the join waits
    // for socket_connected.
    expect([socket.connects.length, socket.sent]).toEqual([1, []]);
    socket.isConnected = true;
    socket.serverEmit('socket_connected');
    expect(socket.sent).toEqual([['join_event_chat', { eventId: '7' }]]);
  });

  // Sign-in is checked again at each event, so the reconnection after sign-out adds no second
  // join. The listeners are removed regardless of sign-in; only the leave message depends on it.
  it('signed out while open: closing removes the listener and sends no leave', () => {
    const auth = member();
    const { controller, socket } = open('7', auth);
    auth.isLoggedIn = false;
    auth.currentUser = null;
    socket.serverEmit('socket_connected');
    controller.onClose();
    expect([socket.listenerCount('message_received'), sentNames(socket)]).toEqual([0, ['join_event_chat']]);
  });

  it('sets its room once', () => {
    const { controller } = open('7');
    // The room id is already set by open, so a second start throws before it could register the
    // listeners twice.
    expect(() => controller.onInit()).toThrow();
  });
});

describe('sending', () => {
  // The two flags are the connection state and the expected return value. Blanks return true
  // because the field may clear though nothing was sent; a disconnected send returns false so the
  // typed text is kept.
  it.each([
    [
      'text with blanks around it',
      '  hello  ',
      true,
      true,
      [['send_message', { roomId: 'event_chat_7', message: 'hello', senderName: 'Sara' }]],
    ],
    ['only blanks', '   ', true, true, []],
    ['while disconnected', 'hello', false, false, []],
  ])('%s', (_name, text, connected, clears, sent) => {
    const { controller, socket } = open('7');
    socket.isConnected = connected;
    // Drops the join recorded on opening, leaving only what sendMessage adds.
    socket.sent.length = 0;
    expect(controller.sendMessage(text)).toBe(clears);
    expect(socket.sent).toEqual(sent);
    // A sent message is not listed locally; it appears only if the room delivers it back.
    expect(controller.messages).toEqual([]);
  });
});

describe('own messages', () => {
  // The last two cases guard messages without a sender: an empty userId is not the member's own,
  // even when the signed-in id is empty too and the two would compare equal.
  it.each([
    ['12', '12', true],
    ['12', '13', false],
    ['', null, false],
    ['', '', false],
  ])('message from %j, signed in as %j: own %s', (userId, signedInId, own) => {
    const auth: ChatIdentity = {
      isLoggedIn: signedInId !== null,
      currentUser: signedInId === null ? null : { id: signedInId },
    };
    const { controller } = open('7', auth);
    expect(controller.isOwn(new EventChatMessage(userId, 'x', 'y'))).toBe(own);
  });
});
