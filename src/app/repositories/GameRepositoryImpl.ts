import type { ApiClient } from '../../core/network/ApiClient';
import type { GameRepository } from './interfaces/GameRepository';

/** Registered for the game use cases, which have no operations of their own. */
export class GameRepositoryImpl implements GameRepository {
  constructor(readonly apiClient: ApiClient) {}
}
