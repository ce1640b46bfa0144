import { registeredAuthService } from '../../core/auth/registeredAuthService';
import { HttpFailure } from '../../core/network/HttpFailure';
import { appPrint } from '../../core/observability/appPrint';
import { AdminGuard } from '../../core/routes/middleware/AdminGuard';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import type { UserModel } from '../models/UserModel';
import { RefreshUserUseCase } from '../use_cases/auth/RefreshUserUseCase';

let running: Promise<void> | null = null;
// The user the last check read from the backend: its 403s say nothing new until the user changes again.
let checkedUser: UserModel | null = null;

function closeRefusedStaffPages(navigator: Navigator): void {
  const guard = AdminGuard.requireAdmin();
  for (const entry of navigator.stack) {
    if (!entry.pattern.startsWith('/admin')) continue;
    const redirect = guard.redirect(entry.name, entry.arguments);
    if (redirect !== null) {
      void navigator.offAll(redirect.name, { arguments: redirect.arguments });
      return;
    }
  }
}

async function recheck(): Promise<void> {
  const auth = registeredAuthService();
  const before = auth?.currentUser ?? null;
  if (auth === null || before === null || before === checkedUser || !locator.isRegistered(RefreshUserUseCase)) return;
  if (!(await locator.find(RefreshUserUseCase).execute())) return;
  checkedUser = auth.currentUser;
  if (checkedUser?.role === before.role) return;
  appPrint(`Staff role changed to ${checkedUser?.role?.wire ?? 'none'}; closing pages it may not open`, {
    tag: 'ADMIN',
  });
  // The shell's destinations follow the user by themselves; open pages are checked again here.
  closeRefusedStaffPages(Navigator.instance);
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

  /** Forgets the last check; for tests. */
  reset(): void {
    running = null;
    checkedUser = null;
  },
});
