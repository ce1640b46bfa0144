import { HttpFailure } from '../../core/network/HttpFailure';
import { appPrint } from '../../core/observability/appPrint';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import type { UserModel } from '../models/UserModel';
import { RefreshUserUseCase } from '../use_cases/auth/RefreshUserUseCase';
import { StaffRouteAccess } from '../utils/StaffRouteAccess';
import { AuthService } from './AuthService';

let running: Promise<void> | null = null;
// The user the last check read from the backend: its 403s say nothing new until the user changes again.
let checkedUser: UserModel | null = null;

function closeRefusedStaffPages(navigator: Navigator): void {
  const auth = locator.isRegistered(AuthService) ? locator.find(AuthService) : null;
  for (const entry of navigator.stack) {
    if (!entry.pattern.startsWith('/admin')) continue;
    const redirect = StaffRouteAccess.redirect(auth, entry.name, entry.arguments);
    if (redirect !== null) {
      void navigator.offAll(redirect.name, { arguments: redirect.arguments });
      return;
    }
  }
}

/** Reads the signed-in user again and applies a changed role at once; answers the user read, or null. */
async function reloadUser(): Promise<UserModel | null> {
  const auth = locator.isRegistered(AuthService) ? locator.find(AuthService) : null;
  const before = auth?.currentUser ?? null;
  if (auth === null || before === null || !locator.isRegistered(RefreshUserUseCase)) return null;
  if (!(await locator.find(RefreshUserUseCase).execute())) return null;
  const after = auth.currentUser;
  if (after?.role !== before.role) {
    appPrint(`Staff role changed to ${after?.role?.wire ?? 'none'}; closing pages it may not open`, { tag: 'ADMIN' });
    // The shell's destinations follow the user by themselves; open pages are checked again here.
    closeRefusedStaffPages(Navigator.instance);
  }
  return after;
}

async function recheck(): Promise<void> {
  const before = locator.isRegistered(AuthService) ? locator.find(AuthService).currentUser : null;
  if (before === null || before === checkedUser) return;
  checkedUser = (await reloadUser()) ?? checkedUser;
}

/**
 * A staff request refused with 403 may mean the role has changed since the user was stored: reload the
 * signed-in user once (403s that arrive meanwhile share that reload) and apply a changed role at once.
 */
export const StaffAccessRecheck = Object.freeze({
  afterFailure(error: unknown): Promise<void> {
    if (!(error instanceof HttpFailure) || error.statusCode !== 403) return Promise.resolve();
    running ??= recheck().finally(() => {
      running = null;
    });
    return running;
  },

  /**
   * The user stored at sign-in read again as the app starts: a role changed since (a demoted staff member) decides
   * the first page, and pages opened before the answer came are checked against it.
   */
  atStart(): Promise<void> {
    return reloadUser().then(() => {});
  },

  /** Forgets the last check; for tests. */
  reset(): void {
    running = null;
    checkedUser = null;
  },
});
