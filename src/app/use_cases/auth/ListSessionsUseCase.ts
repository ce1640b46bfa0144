import type { StorageService } from '../../../core/storage/StorageService';
import type { AuthSessionModel } from '../../models/AuthSessionModel';
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';

/** The member's signed-in devices; the stored refresh token lets the server mark this one. */
export class ListSessionsUseCase {
  constructor(
    private readonly repository: AuthRepository,
    private readonly storage: StorageService,
  ) {}

  execute(): Promise<AuthSessionModel[]> {
    return this.repository.listSessions(this.storage.getRefreshToken());
  }
}
