/*
 * Plays the device check from a script: calls are logged in order with their arguments, and
 * outcomes come from one queue.
 */
import type { BiometricPlatform, DeviceCheckOutcome } from '../biometric';

/** A scripted platform for tests: availability and the next outcomes are set by the test. */
export class FakeBiometricPlatform implements BiometricPlatform {
  available = true;
  outcomes: DeviceCheckOutcome[] = [];
  readonly calls: string[] = [];

  async isAvailable(): Promise<boolean> {
    this.calls.push('isAvailable');
    return this.available;
  }

  async register(reason: string): Promise<DeviceCheckOutcome> {
    this.calls.push(`register:${reason}`);
    // `register` and `verify` share the queue, so outcomes are taken in call order; an empty queue
    // means success.
    return this.outcomes.shift() ?? { kind: 'verified', credentialId: 'fake-credential' };
  }

  async verify(credentialId: string, reason: string): Promise<DeviceCheckOutcome> {
    this.calls.push(`verify:${credentialId}:${reason}`);
    return this.outcomes.shift() ?? { kind: 'verified' };
  }
}
