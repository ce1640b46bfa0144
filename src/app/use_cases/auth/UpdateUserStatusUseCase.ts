import type { AuthRepository } from '../../repositories/interfaces/AuthRepository';

/** Registered with its dependency; it has no operation and nothing calls it. */
export class UpdateUserStatusUseCase {
  constructor(readonly repository: AuthRepository) {}
}
