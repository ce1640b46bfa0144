import { AuthService } from '../../app/services/AuthService';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { ApiClient } from '../network/ApiClient';
import { StorageService } from '../storage/StorageService';
import { ToastUtil } from '../utils/ToastUtil';

const LOGIN_ROUTE = '/login';

/**
 * Ends the session: forgets the signed-in state, removes both tokens and the stored user, tells the
 * user and opens "/login" in place of every page. One run at a time: calls that arrive while it
 * runs return at once.
 */
export class SessionExpiryHandler {
  private static inProgress = false;

  private constructor() {}

  static async handle({ showToast = true }: { showToast?: boolean } = {}): Promise<void> {
    if (SessionExpiryHandler.inProgress) return;
    SessionExpiryHandler.inProgress = true;
    try {
      // The client must stop sending the old token at once, whoever else forgets the sign-in.
      if (locator.isRegistered(ApiClient)) locator.find(ApiClient).setCachedAccessToken(null);
      if (locator.isRegistered(AuthService)) await locator.find(AuthService).clearAuthState();
      if (locator.isRegistered(StorageService)) {
        const storage = locator.find(StorageService);
        await storage.clearToken();
        await storage.clearUserData();
      }
      if (showToast) ToastUtil.showUnauthorizedError();
      const navigator = Navigator.instance;
      if (navigator.currentRoute.split('?')[0] !== LOGIN_ROUTE) SessionExpiryHandler.openLogin(navigator);
    } finally {
      SessionExpiryHandler.inProgress = false;
    }
  }

  /** Back to the start of a run; for tests. */
  static reset(): void {
    SessionExpiryHandler.inProgress = false;
  }

  private static openLogin(navigator: Navigator): void {
    // The returned promise completes when the login page closes; the session's end must not wait for that.
    void navigator.offAll(LOGIN_ROUTE);
  }
}
