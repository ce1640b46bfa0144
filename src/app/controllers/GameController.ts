import { makeObservable, observable, observableRef } from 'mobx';
import type { GameModel } from '../models/GameModel';
import type { GameService } from '../services/GameService';

/** The game screens' state: the service's live list, and its current game and loading flag as at start. */
export class GameController {
  currentGame: GameModel | undefined = undefined;
  isLoading = false;
  private started = false;

  constructor(private readonly service: Pick<GameService, 'games' | 'currentGame' | 'isLoading'>) {
    makeObservable(this, { currentGame: observableRef, isLoading: observable });
  }

  /** Always the service's list, so a game that arrives later shows at the next read. */
  get games(): readonly GameModel[] {
    return this.started ? this.service.games : [];
  }

  onInit(): void {
    this._initializeController();
  }

  _initializeController(): void {
    this.started = true;
    this.currentGame = this.service.currentGame;
    this.isLoading = this.service.isLoading;
  }
}
