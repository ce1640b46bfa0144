/*
 * Holds the current display profile as MobX state, starting from the phone fallback. Each
 * measurement becomes a new profile, which is logged and stored only when it differs from the one
 * held.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { appPrint } from '../observability/appPrint';
import { DeviceProfile, type MediaData } from './DeviceProfile';

/** Keeps the observable device profile current; logs each real change. */
export class DeviceProfileService {
  profile: DeviceProfile = DeviceProfile.fallback();

  constructor() {
    // The profile is replaced whole, so only the reference is observed, not its fields.
    makeObservable<DeviceProfileService, 'setProfile'>(this, { profile: observableRef, setProfile: action });
  }

  async init(): Promise<DeviceProfileService> {
    this.setProfile(DeviceProfile.fallback('android'));
    return this;
  }

  updateFromMediaQuery(data: MediaData): void {
    const next = DeviceProfile.fromMediaQuery(data);
    if (next.isSameAs(this.profile)) return;
    appPrint(`Device profile updated: ${next.describe()}`, { tag: 'DEVICE_PROFILE' });
    this.setProfile(next);
  }

  private setProfile(profile: DeviceProfile): void {
    this.profile = profile;
  }
}
