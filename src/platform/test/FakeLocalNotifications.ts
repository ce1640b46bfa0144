/*
 * Records shown requests and keeps the callback given to `initialize` in `tap`, which is null
 * until then, so a test can play a tap by calling it.
 */
import type { LocalNotificationFacility, LocalNotificationRequest } from '../localNotifications';

export class FakeLocalNotifications implements LocalNotificationFacility {
  readonly shown: LocalNotificationRequest[] = [];
  ready = true;
  granted = true;
  failShow = false;
  tap: ((id: number, payload: string) => void) | null = null;

  async initialize(onTap: (id: number, payload: string) => void): Promise<boolean> {
    this.tap = onTap;
    return this.ready;
  }

  async requestPermission(): Promise<boolean> {
    return this.granted;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    // Only a request with a picture fails; one without is still recorded.
    if (this.failShow && request.image) throw new Error('picture refused');
    this.shown.push(request);
  }
}
