import type { TeamRepository } from '../../repositories/interfaces/TeamRepository';

/** Registered with its dependency; it has no operation and nothing calls it. */
export class InviteUserUseCase {
  constructor(readonly repository: TeamRepository) {}
}
