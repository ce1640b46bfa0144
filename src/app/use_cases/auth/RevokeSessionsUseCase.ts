import type { StorageService } from '../../../core/storage/StorageService';
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';

/** Signs out one device, or every device but this one (known by the stored refresh token). */
export class RevokeSessionsUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly storage: StorageService,
  ) {}

  revokeOne(sessionId: string): Promise<void> {
    return this.repository.revokeSession(sessionId);
  }

  revokeOthers(): Promise<void> {
    return this.repository.revokeOtherSessions(this.storage.getRefreshToken());
  }
}
