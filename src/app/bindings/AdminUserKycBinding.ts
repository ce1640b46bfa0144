import { locator } from '../../platform/locator';
import { AdminUserKycController, type AdminUserKycDeps } from '../controllers/AdminUserKycController';

/**
 * The registration of one member's admin profile: a controller per member, under the member's id, built at the
 * page's first lookup and again after the page that used it closed. The console's page runs it (the class lives
 * in the console's chunk, which the route table must not pull into the first screen).
 */
export const AdminUserKycBinding = {
  dependencies(userId: string, deps: Omit<AdminUserKycDeps, 'kyc' | 'users' | 'finance'> = {}): void {
    if (locator.isRegistered(AdminUserKycController, userId)) return;
    locator.lazyPut(AdminUserKycController, () => new AdminUserKycController(userId, deps), { tag: userId });
  },
};
