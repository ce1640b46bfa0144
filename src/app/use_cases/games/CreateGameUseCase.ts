import type { GameRepository } from '../../repositories/interfaces/GameRepository';
import type { GameService } from '../../services/GameService';

/** Registered with its dependencies; it has no operation and nothing calls it. */
export class CreateGameUseCase {
  constructor(
    readonly repository: GameRepository,
    readonly gameService: GameService,
  ) {}
}
