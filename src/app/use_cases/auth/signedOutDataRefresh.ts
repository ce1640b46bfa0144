/** What sign-out and account deletion need of the data refresh service: forget the member's loaded data. */
export interface UserDataClearer {
  clearUserData(): void | Promise<void>;
}

/** The registered data refresh service, or null; looked up at the moment of the step. */
export type FindUserDataClearer = () => UserDataClearer | null;

// The data refresh service is not part of this build yet; its registration connects it here.
export const registeredDataRefresh: FindUserDataClearer = () => null;
