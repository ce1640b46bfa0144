/*
 * Wraps the `/admin/users` endpoints in typed calls. Apart from `getUsers`, the methods give the
 * inherited `call` a name, a closure that sends the request and a reader that turns the reply body
 * into the result. `getUsers` has its own try/catch instead, because it replaces 401 and 403 with
 * errors of its own. Ids enter paths through the `apiPath` tag, which encodes each one as a single
 * segment.
 */
import { apiPath } from '../../../core/network/apiPath';
import { HttpFailure } from '../../../core/network/HttpFailure';
import { errorText } from '../../../core/observability/errorText';
import { AuthSessionModel } from '../../models/AuthSessionModel';
import { AdminUser, AdminUsersListResponse } from '../../models/admin/AdminUser';
import { StaffAccessRecheck } from '../StaffAccessRecheck';
import { AdminApi, adminLog, nonEmpty } from './AdminApi';
import { type AdminMap, AdminResults } from './adminResults';

export interface GetUsersArgs {
  page: number;
  limit: number;
  search: string;
}

export interface CreateUserArgs {
  email: string;
  mobileNumber: string;
  name: string;
  password: string;
  role: string;
  verificationLevel: string;
}

/** The staff calls on member accounts: the list, one account, its role, level, suspension and sessions. */
export class AdminUsersApi extends AdminApi {
  /**
   * Reading the body happens inside the try, so a malformed reply is logged and rethrown just like
   * a failed request.
   */
  async getUsers({ page, limit, search }: GetUsersArgs): Promise<AdminUsersListResponse> {
    try {
      const response = await this.client.get('/admin/users', {
        queryParameters: { page, limit, ...nonEmpty({ search }) },
      });
      return AdminResults.body(response.data, AdminUsersListResponse.fromJson);
    } catch (error) {
      // Errors other than HttpFailure have no status here, so they skip both branches and reach
      // the common line below.
      const status = error instanceof HttpFailure ? error.statusCode : undefined;
      if (status === 401) {
        adminLog('getUsers failed: Unauthorized - User may not be logged in or not have admin role');
        // This plain Error takes the place of the HttpFailure, so callers can tell the case by its
        // message but can no longer read a status code.
        throw new Error('Unauthorized: Please log in as an admin user');
      }
      if (status === 403) {
        adminLog('getUsers failed: Forbidden - User does not have admin role');
        // Not awaited, so the caller gets the Forbidden error without waiting for the recheck to
        // finish.
        void StaffAccessRecheck.afterFailure(error);
        throw new Error('Forbidden: Admin access required');
      }
      adminLog(`getUsers failed: ${errorText(error)}`);
      throw error;
    }
  }

  getUser(userId: string): Promise<AdminMap> {
    // The path is built inside the closure, so a refused id throws when `call` runs it and before
    // the client is reached.
    return this.call('getUser', () => this.client.get(apiPath`/admin/users/${userId}`), AdminResults.dataOrBody);
  }

  createUser({ email, mobileNumber, name, password, role, verificationLevel }: CreateUserArgs): Promise<AdminUser> {
    // Empty email, mobileNumber and verificationLevel are left out of the body, while name,
    // password and role are sent even when empty.
    const data = { name, ...nonEmpty({ email, mobileNumber }), password, role, ...nonEmpty({ verificationLevel }) };
    return this.call(
      'createUser',
      () => this.client.post('/admin/users', { data }),
      (body) => AdminResults.envelope(body, AdminUser.fromJson),
    );
  }

  deleteUser(userId: string): Promise<AdminMap> {
    return this.call('deleteUser', () => this.client.delete(apiPath`/admin/users/${userId}`), AdminResults.dataOrBody);
  }

  updateUserRole(userId: string, role: string): Promise<AdminMap> {
    return this.call(
      'updateUserRole',
      () => this.client.patch(apiPath`/admin/users/${userId}/role`, { data: { role } }),
      AdminResults.dataOrBody,
    );
  }

  /**
   * Unlike in createUser, an empty level is not dropped but sent as `verificationLevel: ''`.
   */
  updateUserVerification(userId: string, level: string): Promise<AdminMap> {
    return this.call(
      'updateUserVerification',
      () => this.client.patch(apiPath`/admin/users/${userId}/verification`, { data: { verificationLevel: level } }),
      AdminResults.dataOrBody,
    );
  }

  suspendUser(userId: string, reason: string): Promise<AdminMap> {
    return this.call(
      'suspendUser',
      () => this.client.post(apiPath`/admin/users/${userId}/suspend`, { data: { reason } }),
      AdminResults.dataOrBody,
    );
  }

  unsuspendUser(userId: string): Promise<AdminMap> {
    return this.call(
      'unsuspendUser',
      () => this.client.post(apiPath`/admin/users/${userId}/unsuspend`),
      AdminResults.dataOrBody,
    );
  }

  listUserSessions(userId: string): Promise<AuthSessionModel[]> {
    return this.call(
      'listUserSessions',
      () => this.client.get(apiPath`/admin/users/${userId}/sessions`),
      (body) => AdminResults.envelopeList(body, AuthSessionModel.fromJson),
    );
  }

  /**
   * The reader ignores the body, so the reply's shape cannot fail the call. An empty sessionId is
   * refused by `apiPath` and so cannot slide towards the revoke-all path below.
   */
  revokeUserSession(userId: string, sessionId: string): Promise<void> {
    return this.call(
      'revokeUserSession',
      () => this.client.delete(apiPath`/admin/users/${userId}/sessions/${sessionId}`),
      () => undefined,
    );
  }

  revokeAllUserSessions(userId: string): Promise<void> {
    return this.call(
      'revokeAllUserSessions',
      () => this.client.delete(apiPath`/admin/users/${userId}/sessions`),
      () => undefined,
    );
  }
}
