import { registeredAuthService } from '../../core/auth/registeredAuthService';
import { UserRole } from '../models/UserRole';

/**
 * The one role test inside the console. It only chooses what is shown: the backend decides every action.
 * ADMIN sees everything; the other staff roles see what the route guard lets them open, without money entries.
 */
export const AdminAccess = Object.freeze({
  /** The signed-in role is ADMIN now; false when signed out. */
  isFullAdmin(): boolean {
    const auth = registeredAuthService();
    return auth?.isLoggedIn === true && auth.currentUser?.role === UserRole.admin;
  },
});
