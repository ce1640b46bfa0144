import { AuthService } from '../../app/services/AuthService';
import type { SessionEndHooks } from '../../core/network/ApiClient';
import { appPrint } from '../../core/observability/appPrint';
import { StorageService } from '../../core/storage/StorageService';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { appRestart } from '../../platform/appRestart';
import type { SessionMessage } from '../../platform/crossTabSession';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';

const LOGIN_ROUTE = '/login';

/** The other controllers' data of the member (wallet, reserved marks), when the data refresh service runs. */
async function clearControllersUserData(): Promise<void> {
  try {
    // Its module brings the staff console's loader: fetched only when a session ends.
    const { registeredDataRefresh } = await import('../../app/use_cases/auth/signedOutDataRefresh');
    await registeredDataRefresh()?.clearUserData();
  } catch (error) {
    appPrint(`Clearing the member's data failed: ${String(error)}`, { tag: 'SESSION' });
  }
}

/**
 * Ends the session: forgets the signed-in state, removes both tokens, the stored user and the member's
 * cached lists (their drafts and tracked checkout wait for their next sign-in), tells the user and opens "/login" in place of every page. One run at a time: calls that arrive
 * while it runs return at once.
 */
export class SessionExpiryHandler {
  private static inProgress = false;
  private static restarting = false;

  private constructor() {}

  /** What the REST client is registered with. */
  static readonly clientHooks: SessionEndHooks = {
    expire: (options) => SessionExpiryHandler.handle(options),
    endedElsewhere: (message) => SessionExpiryHandler.endElsewhere(message),
  };

  static async handle({ showToast = true }: { showToast?: boolean } = {}): Promise<void> {
    await SessionExpiryHandler.oneRun(async () => {
      if (locator.isRegistered(AuthService)) await locator.find(AuthService).clearAuthState();
      if (locator.isRegistered(StorageService)) {
        const storage = locator.find(StorageService);
        await storage.clearToken();
        await storage.clearUserData();
        // An expiry is no sign-out: the member's drafts and tracked checkout wait in this tab for their sign-in.
        await storage.clearUserCaches();
      }
      if (showToast) ToastUtil.showUnauthorizedError();
      SessionExpiryHandler.openLogin();
      // Not awaited: the other tabs hear of the end once this run is over, and must not wait for a chunk.
      void clearControllersUserData();
    });
  }

  /**
   * Another tab ended the session, or signed in to another: forget it here, and this tab's own work in
   * progress, without touching what that tab stored. A new session is shown after a fresh start, so no page
   * of this tab ever shows one account while the client sends the other's token.
   */
  static async endElsewhere(message: Exclude<SessionMessage, { kind: 'refreshed' }>): Promise<void> {
    if (SessionExpiryHandler.restarting) return;
    await SessionExpiryHandler.oneRun(async () => {
      if (locator.isRegistered(AuthService)) await locator.find(AuthService).clearAuthState();
      if (locator.isRegistered(StorageService)) {
        const storage = locator.find(StorageService);
        await storage.reloadAll();
        // Expired there: the drafts wait here for the member's next sign-in, as they would after an expiry here.
        const expired = message.kind === 'ended' && message.reason === 'expired';
        if (!expired) storage.clearTabUserStores();
      }
      if (message.kind === 'signed-in') {
        SessionExpiryHandler.restarting = true;
        appRestart.current.restartAt('/');
        return;
      }
      if (message.reason === 'expired') ToastUtil.showUnauthorizedError();
      SessionExpiryHandler.openLogin();
      void clearControllersUserData();
    });
  }

  /** Back to the start of a run; for tests. */
  static reset(): void {
    SessionExpiryHandler.inProgress = false;
    SessionExpiryHandler.restarting = false;
  }

  private static async oneRun(steps: () => Promise<void>): Promise<void> {
    if (SessionExpiryHandler.inProgress) return;
    SessionExpiryHandler.inProgress = true;
    try {
      await steps();
    } finally {
      SessionExpiryHandler.inProgress = false;
    }
  }

  private static openLogin(): void {
    const navigator = Navigator.instance;
    if (navigator.currentRoute.split('?')[0] === LOGIN_ROUTE) return;
    // The returned promise completes when the login page closes; the session's end must not wait for that.
    void navigator.offAll(LOGIN_ROUTE);
  }
}
