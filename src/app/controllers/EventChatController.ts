import { makeObservable, observableShallow, runInAction } from 'mobx';
import type { SocketListener, SocketService } from '../../core/network/SocketService';
import { appPrint } from '../../core/observability/appPrint';
import { errorText } from '../../core/observability/errorText';
import { EventChatMessage } from '../models/EventChatMessage';
import { JsonReaders } from '../models/JsonReaders';

const log = (message: string) => appPrint(message, { tag: 'EVENT_CHAT' });

/** The signed-in member as the chat reads it. */
export interface ChatIdentity {
  readonly isLoggedIn: boolean;
  readonly currentUser: { readonly id: string; readonly name?: string | null } | null;
}

/** The socket as the chat uses it. */
export type ChatSocket = Pick<
  SocketService,
  'isConnected' | 'connect' | 'on' | 'off' | 'joinEventChat' | 'leaveEventChat' | 'sendMessage'
>;

/**
 * One open chat sheet's link to its event's room: joins when it starts (and again on every new connection
 * while open, since a reconnection leaves the room), lists what the room delivers, and leaves when closed.
 * Nothing is kept: every opening starts empty.
 */
export class EventChatController {
  messages: EventChatMessage[] = [];
  private _roomId: string | null = null;
  private messageListener: SocketListener | null = null;
  private connectedListener: SocketListener | null = null;

  constructor(
    readonly eventId: string,
    private readonly auth: ChatIdentity,
    private readonly socket: ChatSocket,
  ) {
    makeObservable(this, { messages: observableShallow });
  }

  get roomId(): string {
    return this._roomId ?? `event_chat_${this.eventId}`;
  }

  get currentUserId(): string | undefined {
    return this.auth.currentUser?.id;
  }

  get currentUserName(): string {
    return this.auth.currentUser?.name ?? '';
  }

  /** Sending needs a live connection; the sheet keeps the typed text until then. */
  get canSend(): boolean {
    return this.socket.isConnected;
  }

  /** A message is the member's own only when it names a sender and that sender is the signed-in member. */
  isOwn(message: EventChatMessage): boolean {
    return message.userId !== '' && message.userId === this.currentUserId;
  }

  onInit(): void {
    if (this._roomId !== null) throw new Error('The chat room is set once');
    this._roomId = `event_chat_${this.eventId}`;
    this._connectAndJoin();
  }

  onClose(): void {
    this._leaveChat();
  }

  _connectAndJoin(): void {
    if (!this.auth.isLoggedIn) return;
    try {
      if (!this.socket.isConnected) this.socket.connect();
      const onMessage: SocketListener = (data) => this.receive(data);
      this.socket.on('message_received', onMessage);
      this.messageListener = onMessage;
      const onConnected: SocketListener = () => {
        if (this.auth.isLoggedIn) this.socket.joinEventChat(this.eventId);
      };
      this.socket.on('socket_connected', onConnected);
      this.connectedListener = onConnected;
      if (this.socket.isConnected) this.socket.joinEventChat(this.eventId);
    } catch (error) {
      log(`Event chat connect failed: ${errorText(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`);
    }
  }

  _leaveChat(): void {
    if (this.messageListener) {
      this.socket.off('message_received', this.messageListener);
      this.messageListener = null;
    }
    if (this.connectedListener) {
      this.socket.off('socket_connected', this.connectedListener);
      this.connectedListener = null;
    }
    if (this.auth.isLoggedIn) this.socket.leaveEventChat(this.eventId);
  }

  private receive(data: unknown): void {
    if (!JsonReaders.isJsonObject(data)) return;
    if (JsonReaders.textForm(data.roomId) !== this._roomId) return;
    const message = EventChatMessage.fromSocketData(data);
    runInAction(() => (this.messages = [...this.messages, message]));
  }

  /**
   * Sends the trimmed text; true when the field may clear (sent, or nothing but blanks), false when the
   * text could not go (no connection, signed out) and should stay for another try.
   */
  sendMessage(text: string): boolean {
    const message = text.trim();
    if (message === '') return true;
    if (!this.auth.isLoggedIn || !this.socket.isConnected) return false;
    this.socket.sendMessage(this.roomId, message, this.currentUserName);
    return true;
  }
}
