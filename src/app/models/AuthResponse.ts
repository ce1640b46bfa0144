import type { UserModel } from './UserModel';

/** What a call that signs a member in answers; `AuthService.applyAuthResponse` commits it. */
export class AuthResponse {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string | undefined,
    readonly user: UserModel,
  ) {}
}
