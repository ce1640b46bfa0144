/*
 * Puts a MobX observable sign-in state in the locator and hands the same object to the test, which
 * can change its fields later and have observers react.
 */
import { observable, observableRef } from 'mobx';
import type { UserModel } from '../app/models/UserModel';
import { UserRole } from '../app/models/UserRole';
import { AuthService } from '../app/services/AuthService';
import { locator } from '../platform/locator';

export type FakeSignIn = 'guest' | 'USER' | 'ADMIN' | 'EDITOR' | 'CUSTOMER_SERVICE';

export interface FakeAuthService {
  isLoggedIn: boolean;
  currentUser: UserModel | null;
  clearAuthState(): Promise<void>;
}

/** An observable stand-in for the sign-in state, registered under `AuthService`. */
export function registerFakeAuth(signIn: FakeSignIn, onClear?: () => void): FakeAuthService {
  // `currentUser` is observed by reference: replacing the user notifies observers, changing a
  // field inside it does not.
  const fake: FakeAuthService = observable(
    {
      isLoggedIn: signIn !== 'guest',
      currentUser: signIn === 'guest' ? null : ({ id: 'u1', role: UserRole.fromString(signIn) } as UserModel),
      async clearAuthState() {
        fake.isLoggedIn = false;
        fake.currentUser = null;
        // Runs after both fields are cleared, so the callback already sees the guest state.
        onClear?.();
      },
    },
    { currentUser: observableRef },
  );
  locator.put(AuthService, fake as unknown as AuthService, { permanent: true });
  return fake;
}
