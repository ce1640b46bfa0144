import { locator } from '../../../platform/locator';
import { DataRefreshService } from '../../services/DataRefreshService';

/** What sign-out and account deletion need of the data refresh service: forget the member's loaded data. */
export interface UserDataClearer {
  clearUserData(): void | Promise<void>;
}

/** The registered data refresh service, or null; looked up at the moment of the step. */
export type FindUserDataClearer = () => UserDataClearer | null;

export const registeredDataRefresh: FindUserDataClearer = () =>
  locator.isRegistered(DataRefreshService) ? locator.find(DataRefreshService) : null;
