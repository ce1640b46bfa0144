/*
 * Lets a test play incoming messages through the handlers registered here, while the token and the
 * initial message are plain fields to set.
 */
import type { PushMessaging, RemotePushMessage } from '../pushMessaging';

export class FakePushMessaging implements PushMessaging {
  token: string | null = 'push-token-1';
  initial: RemotePushMessage | null = null;
  /**
   * One slot per kind of message: registering again replaces the earlier handler, and a message
   * played with none registered is dropped.
   */
  private foreground: ((message: RemotePushMessage) => void) | null = null;
  private opened: ((message: RemotePushMessage) => void) | null = null;

  async getToken(): Promise<string | null> {
    return this.token;
  }
  onForegroundMessage(handler: (message: RemotePushMessage) => void): void {
    this.foreground = handler;
  }
  onMessageOpened(handler: (message: RemotePushMessage) => void): void {
    this.opened = handler;
  }
  async getInitialMessage(): Promise<RemotePushMessage | null> {
    return this.initial;
  }
  receive(message: RemotePushMessage): void {
    this.foreground?.(message);
  }
  open(message: RemotePushMessage): void {
    this.opened?.(message);
  }
}
