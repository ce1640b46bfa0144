import { locator } from '../../platform/locator';
import { UserRole } from '../models/UserRole';
import { AuthService } from './AuthService';

/**
 * The one role test inside the console. It only chooses what is shown: the backend decides every action.
 * ADMIN sees everything; the other staff roles see what the route guard lets them open, without money entries.
 */
export const AdminAccess = Object.freeze({
  /** The signed-in role is ADMIN now; false when signed out. */
  isFullAdmin(): boolean {
    if (!locator.isRegistered(AuthService)) return false;
    const auth = locator.find(AuthService);
    return auth.isLoggedIn && auth.currentUser?.role === UserRole.admin;
  },
});
