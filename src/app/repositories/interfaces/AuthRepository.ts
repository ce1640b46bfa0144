import { LocatorToken } from '../../../platform/locator';
import type { AuthResponse } from '../../models/AuthResponse';
import type { AuthSessionModel } from '../../models/AuthSessionModel';
import type { UserModel } from '../../models/UserModel';

/** The account calls: sign-in in its three forms, sign-up, passwords, e-mail, sessions, sign-out, deletion. */
export interface AuthRepository {
  login(identifier: string, password: string): Promise<AuthResponse>;
  register(name: string, email: string, password: string, mobileNumber?: string): Promise<AuthResponse>;
  requestOtp(channel: string, identifier: string): Promise<void>;
  verifyOtp(channel: string, code: string, identifier: string): Promise<AuthResponse>;
  socialLogin(idToken: string, provider: string): Promise<AuthResponse>;
  getUserProfile(): Promise<UserModel>;
  /** The channel the code went out on, when the server says. */
  requestPasswordReset(identifier: string): Promise<string | undefined>;
  resetPassword(newPassword: string, token?: string, identifier?: string, code?: string): Promise<void>;
  setPassword(newPassword: string): Promise<void>;
  changePassword(currentPassword: string, newPassword: string): Promise<void>;
  verifyEmail(token: string): Promise<UserModel | undefined>;
  resendVerificationEmail(): Promise<void>;
  logout(refreshToken?: string | null): Promise<void>;
  listSessions(refreshToken?: string | null): Promise<AuthSessionModel[]>;
  revokeSession(id: string): Promise<void>;
  revokeOtherSessions(refreshToken?: string | null): Promise<void>;
  deleteAccount(userId: string): Promise<void>;
}

/** The locator key of the auth repository. */
export const AuthRepository = new LocatorToken<AuthRepository>('AuthRepository');
