import type { StorageService } from '../../../core/storage/StorageService';
import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';
import type { AuthService } from '../../services/AuthService';

/** Registered with its dependencies; it has no operation and nothing calls it. */
export class UpdateProfileUseCase {
  constructor(
    readonly repository: AuthRepository,
    readonly authService: AuthService,
    readonly storage: StorageService,
  ) {}
}
