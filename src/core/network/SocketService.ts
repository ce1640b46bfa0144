import { action, makeObservable, observable } from 'mobx';
import { locator } from '../../platform/locator';
import { AppConfig } from '../config/AppConfig';
import { translate } from '../localization/translations';
import { appPrint } from '../observability/appPrint';
import { errorText } from '../observability/errorText';
import { StorageService } from '../storage/StorageService';
import { FirstScreen } from '../utils/FirstScreen';
import { ToastUtil } from '../utils/ToastUtil';

/** The server events passed on to local listeners; no other server event is listened to. */
export const SOCKET_SERVER_EVENTS = [
  'game_created',
  'game_updated',
  'game_ended',
  'player_joined',
  'player_left',
  'player_role_assigned',
  'game_phase_changed',
  'vote_started',
  'vote_ended',
  'player_eliminated',
  'game_result',
  'team_created',
  'team_updated',
  'team_member_added',
  'team_member_removed',
  'team_invitation',
  'message_received',
  'typing_started',
  'typing_stopped',
  'notification',
  'friend_request',
  'friend_accepted',
] as const;

export type SocketListener = (data?: unknown) => void;

/** The part of a Socket.IO client connection this service uses. */
export interface SocketConnection {
  readonly connected: boolean;
  on(event: string, handler: (...args: unknown[]) => void): unknown;
  emit(event: string, data: unknown): unknown;
  connect(): unknown;
  disconnect(): unknown;
  /** The connection manager, which reports transport errors. */
  readonly io: { on(event: 'error', handler: (error: unknown) => void): unknown };
}

export interface SocketOptions {
  transports: string[];
  autoConnect: boolean;
  timeout: number;
}

export type SocketFactory = (url: string, options: SocketOptions) => Promise<SocketConnection>;

// The client library loads with the connection set-up, in the background, once home has drawn.
const socketIoFactory: SocketFactory = async (url, options) => {
  await FirstScreen.drawn();
  const { io } = await import('socket.io-client');
  return io(url, options);
};

const CONNECT_TIMEOUT_MS = 5000;

/**
 * The app's one realtime connection. It authenticates each new connection with the stored access token,
 * passes server and connection events on to local listeners, and follows the signed-in identity: whenever
 * the access token changes (sign-in, refresh, sign-out, session expiry) it connects again, so the open
 * connection never speaks for an account that is no longer signed in.
 */
export class SocketService {
  isConnected = false;
  private socket: SocketConnection | null = null;
  private readonly listeners = new Map<string, SocketListener[]>();
  private readonly storage: StorageService;
  private stopFollowingToken: (() => void) | null = null;

  constructor(
    private readonly factory: SocketFactory = socketIoFactory,
    storage?: StorageService,
  ) {
    this.storage = storage ?? locator.find(StorageService);
    makeObservable<SocketService, 'setConnected'>(this, {
      isConnected: observable,
      setConnected: action,
    });
  }

  /** Starts the connection set-up and returns at once; the set-up reports its own failure. */
  init(): void {
    this.stopFollowingToken ??= this.storage.onAccessTokenChange(() => this.reconnect());
    void this._setupSocket();
  }

  on(event: string, listener: SocketListener): void {
    const list = this.listeners.get(event);
    if (list) list.push(listener);
    else this.listeners.set(event, [listener]);
  }

  /** Removes one registration of the listener. */
  off(event: string, listener: SocketListener): void {
    const list = this.listeners.get(event);
    const index = list?.indexOf(listener) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }

  /** Sends while connected; otherwise the message is dropped, nothing is queued. */
  emit(event: string, data: unknown): void {
    if (this.socket && this.isConnected) this.socket.emit(event, data);
  }

  connect(): void {
    if (this.socket && !this.socket.connected) this.socket.connect();
  }

  joinEventChat(eventId: string): void {
    this.emit('join_event_chat', { eventId });
  }

  leaveEventChat(eventId: string): void {
    this.emit('leave_event_chat', { eventId });
  }

  sendMessage(roomId: string, message: string, senderName: string): void {
    this.emit('send_message', { roomId, message, senderName, timestamp: Date.now() });
  }

  /** A new connection for the current identity; its connect handler authenticates it when a token is stored. */
  private reconnect(): void {
    const socket = this.socket;
    if (!socket) return;
    socket.disconnect();
    socket.connect();
  }

  private async _setupSocket(): Promise<void> {
    try {
      const socket = await this.factory(AppConfig.baseUrl, {
        transports: ['websocket'],
        autoConnect: true,
        timeout: CONNECT_TIMEOUT_MS,
      });
      this.socket = socket;
      socket.on('connect', () => {
        this.setConnected(true);
        this._authenticateSocket();
        this._emit('socket_connected');
      });
      socket.on('disconnect', () => {
        this.setConnected(false);
        this._emit('socket_disconnected');
      });
      socket.on('connect_error', (error) => {
        this.setConnected(false);
        ToastUtil.showConnectionError();
        this._emit('socket_connect_error', error);
      });
      socket.io.on('error', (error) => this._emit('socket_error', error));
      for (const event of SOCKET_SERVER_EVENTS) {
        socket.on(event, (data) => this._emit(event, data));
      }
    } catch {
      this.socket = null;
      ToastUtil.showError(translate('toast.socket.init_failed'));
    }
  }

  private _authenticateSocket(): void {
    const token = this.storage.getToken();
    if (token !== null) this.socket?.emit('authenticate', { token });
  }

  private _emit(event: string, data?: unknown): void {
    const list = this.listeners.get(event);
    if (!list) return;
    for (const listener of [...list]) {
      try {
        listener(data);
      } catch (error) {
        appPrint(`Error in socket event listener: ${errorText(error)}`);
      }
    }
  }

  private setConnected(connected: boolean): void {
    this.isConnected = connected;
  }
}
