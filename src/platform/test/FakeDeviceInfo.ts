/*
 * Answers a fixed description, or throws `failure` when that is truthy; both can be changed
 * between calls.
 */
import type { DeviceDescription, DeviceInfo } from '../deviceInfo';

export class FakeDeviceInfo implements DeviceInfo {
  constructor(
    public description: DeviceDescription = { manufacturer: '', model: '', osName: '', osVersion: '' },
    public failure: unknown = null,
  ) {}

  async describe(): Promise<DeviceDescription> {
    if (this.failure) throw this.failure;
    return this.description;
  }
}
