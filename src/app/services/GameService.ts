/*
 * Holds an observable list of games and brings it up to date from socket events. The one permitted
 * init binds the dependencies, loads the stored list and then adds the listeners. An event waits
 * its turn in a queue, has its payload checked and parsed by the lazily loaded record classes, and
 * changes the list through setGames. Whole-game events also save the list, while player and phase
 * events change memory alone. An event that fails ends in a toast, and the next one still runs.
 */
import { action, makeObservable, observableRef, observableShallow } from 'mobx';
import { translate, translateWithParams } from '../../core/localization/translations';
import type { ApiClient } from '../../core/network/ApiClient';
import type { SocketService } from '../../core/network/SocketService';
import type { StorageService } from '../../core/storage/StorageService';
import { StorageKeys } from '../../core/storage/StorageService';
import { ToastUtil } from '../../core/utils/ToastUtil';
import type { GameModel } from '../models/GameModel';
import type { GamePhase } from '../models/GamePhase';
import type { GamePlayer } from '../models/GamePlayer';

/**
 * A type-only import, erased when compiled, so naming the records' types does not pull in their
 * code.
 */
type GameRecords = typeof import('./gameRecords');
/**
 * The module system keeps a loaded module, so calling this for every event does not load it again.
 */
const loadRecords = (): Promise<GameRecords> => import('./gameRecords');

const GAMES_KEY = 'games_data';

/** What `init` binds: found in the locator by the caller, so this module needs none of their code. */
export interface GameServiceDependencies {
  apiClient: ApiClient;
  storage: StorageService;
  /**
   * Narrowed to the one method used, so any object with a matching on can stand in for the socket.
   */
  socket: Pick<SocketService, 'on'>;
}

function isMap(value: unknown): value is Readonly<Record<string, unknown>> {
  // Null and arrays also have typeof 'object', so both must be ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function eventObject(payload: unknown): Readonly<Record<string, unknown>> {
  if (!isMap(payload)) throw new Error('The game event is not an object');
  return payload;
}

function requiredText(payload: unknown, key: string): string {
  const value = eventObject(payload)[key];
  // An empty text counts as missing, and a number is refused, not converted: { gameId: '' }, {
  // gameId: 7 } and {} all throw the same error.
  if (typeof value !== 'string' || value === '') throw new Error(`The game event has no "${key}"`);
  return value;
}

function gameOf(records: GameRecords, payload: unknown): GameModel {
  return records.GameModel.fromJson(eventObject(payload));
}

/**
 * The member's live games, kept on the device under "games_data" and kept current by the socket's game
 * events. It sends nothing: the server announces, the list follows.
 */
export class GameService {
  games: GameModel[] = [];
  currentGame: GameModel | undefined = undefined;
  isLoading = false;
  /**
   * Also serves as the mark that init has been called; it is undefined until then.
   */
  private deps: GameServiceDependencies | undefined;
  /** Game events apply one after the other, in arrival order, once the records' code is there. */
  private queue: Promise<void> = Promise.resolve();

  constructor() {
    // The list is observed shallowly: replacing an entry is noticed, changing a field inside a
    // game is not. Changes therefore always put in a new game object. The type argument is needed
    // because setGames is private.
    makeObservable<GameService, 'setGames'>(this, {
      games: observableShallow,
      currentGame: observableRef,
      isLoading: observableRef,
      setGames: action,
    });
  }

  private get bound(): GameServiceDependencies {
    if (this.deps === undefined) throw new Error('GameService used before init()');
    return this.deps;
  }

  get _apiClient(): ApiClient {
    return this.bound.apiClient;
  }

  async init(deps: GameServiceDependencies): Promise<void> {
    if (this.deps !== undefined) throw new Error('GameService is already initialized');
    // Set before the first await: the load reads through bound, and a second init is refused even
    // while the first is still running. A second run would replace or double the listeners.
    this.deps = deps;
    await this._loadGamesFromStorage();
    // Must follow the load. An event applied earlier would be lost when the stored list replaced
    // the games.
    this._setupSocketListeners();
  }

  /** A stored value that is no list is reported and left; unreadable entries are dropped, the rest kept. */
  async _loadGamesFromStorage(): Promise<void> {
    const { storage } = this.bound;
    try {
      const raw = storage.read(GAMES_KEY);
      // Nothing stored yet: the list stays empty, and the records' code is not loaded for it.
      if (raw === null) return;
      if (!Array.isArray(raw)) throw new Error('The stored games are not a list');
      const { GameModel } = await loadRecords();
      const stored = storage.readRecords(StorageKeys.games, GameModel);
      if (stored !== null) this.setGames(stored);
    } catch {
      ToastUtil.showError(translate('toast.game.load_storage_failed'));
      this.setGames([]);
    }
  }

  async _saveGamesToStorage(): Promise<void> {
    try {
      // Storage gets a plain copy of the observable list, taken before any wait, so later events
      // do not alter what is being written.
      await this.bound.storage.writeRecords(StorageKeys.games, [...this.games]);
    } catch {
      ToastUtil.showError(translate('toast.game.save_storage_failed'));
    }
  }

  /** Resolves once every game event received so far has been applied. */
  whenIdle(): Promise<void> {
    // Covers the events queued up to this call. Later ones extend a newer promise, and saves
    // started by an event are not waited for.
    return this.queue;
  }

  _setupSocketListeners(): void {
    const { socket } = this.bound;
    const apiFailure = (error: unknown) => ToastUtil.showApiError(error, { userInitiated: true });
    // Turns an apply function into a socket listener. The listener itself only adds to the queue,
    // so an emit returns before its event has been applied.
    const handle =
      (apply: (records: GameRecords, payload: unknown) => void, onFailure: (error: unknown) => void = apiFailure) =>
      (payload?: unknown) => {
        this.queue = this.queue.then(async () => {
          // The catch belongs inside the queued step: a rejected queue would make every later then
          // skip its event. Loading the records is inside too, so a failed load reaches onFailure
          // like a bad payload.
          try {
            apply(await loadRecords(), payload);
          } catch (error) {
            onFailure(error);
          }
        });
      };
    const wholeGame = (successKey: string, failureKey: string) =>
      handle(
        (records, payload) => {
          this._updateGameInList(gameOf(records, payload));
          ToastUtil.showSuccess(translate(successKey));
        },
        () => ToastUtil.showError(translate(failureKey)),
      );
    socket.on(
      'game_updated',
      handle((records, payload) => this._updateGameInList(gameOf(records, payload))),
    );
    socket.on(
      'player_joined',
      handle((records, payload) => {
        // The id and the player are both read before anything changes, so a malformed event leaves
        // the list alone and announces nobody.
        const gameId = requiredText(payload, 'gameId');
        const player = records.GamePlayer.fromJson(eventObject(payload).player);
        this._addPlayerToGame(records, gameId, player);
        ToastUtil.showInfo(translateWithParams('toast.game.player_joined', { name: player.name }));
      }),
    );
    socket.on(
      'player_left',
      handle((records, payload) => {
        this._removePlayerFromGame(records, requiredText(payload, 'gameId'), requiredText(payload, 'playerId'));
        ToastUtil.showInfo(translate('toast.game.player_left'));
      }),
    );
    // The socket passes on no "game_started" (a start arrives as a whole-game update); phase changes and
    // eliminations come under the names it does pass on.
    socket.on('game_ended', wholeGame('toast.game.ended', 'toast.game.end_failed'));
    socket.on(
      'game_phase_changed',
      handle((records, payload) => {
        const phase = records.GamePhase.fromString(requiredText(payload, 'phase'));
        this._updateGamePhase(records, requiredText(payload, 'gameId'), phase);
        // Shows the phase as resolved, not the text received: for a payload of "x" the toast names
        // lobby.
        ToastUtil.showInfo(translateWithParams('toast.game.phase_changed', { phase: phase.wire }));
      }),
    );
    socket.on(
      'player_eliminated',
      handle((records, payload) => {
        this._markPlayerAsDead(records, requiredText(payload, 'gameId'), requiredText(payload, 'playerId'));
        ToastUtil.showInfo(translate('toast.game.player_died'));
      }),
    );
  }

  /** Replaces the game of that id where it stands, else appends it; then saves the whole list. */
  _updateGameInList(game: GameModel): void {
    const index = this.games.findIndex((entry) => entry.id === game.id);
    const next = [...this.games];
    if (index === -1) next.push(game);
    else next[index] = game;
    // The game is passed along so that the current game is swapped too when it has the same id.
    this.setGames(next, game);
    // Not awaited; the save catches its own failure and shows a toast, so nothing is left
    // unhandled.
    void this._saveGamesToStorage();
  }

  _addPlayerToGame(records: GameRecords, gameId: string, player: GamePlayer): void {
    this.changeGame(records, gameId, (game) => ({ players: [...game.players, player] }));
  }

  _removePlayerFromGame(records: GameRecords, gameId: string, playerId: string): void {
    this.changeGame(records, gameId, (game) => ({
      players: game.players.filter((player) => player.userId !== playerId),
    }));
  }

  _markPlayerAsDead(records: GameRecords, gameId: string, playerId: string): void {
    this.changeGame(records, gameId, (game) => ({
      players: game.players.map((player) =>
        player.userId === playerId ? new records.GamePlayer({ ...player, isAlive: false }) : player,
      ),
    }));
  }

  _updateGamePhase(records: GameRecords, gameId: string, phase: GamePhase): void {
    this.changeGame(records, gameId, () => ({ currentPhase: phase }));
  }

  /** A copy of the game with the changed fields, in place; kept in memory until the next whole-game update. */
  private changeGame(records: GameRecords, gameId: string, change: (game: GameModel) => Partial<GameModel>): void {
    const index = this.games.findIndex((entry) => entry.id === gameId);
    // For an unknown game nothing is set, so observers are not notified.
    if (index === -1) return;
    const game = this.games[index];
    // The change is spread last and wins over the old fields: { players } replaces the players and
    // keeps the id, name and phase.
    const changed = new records.GameModel({ ...game, ...change(game) });
    const next = [...this.games];
    next[index] = changed;
    this.setGames(next, changed);
  }

  private setGames(games: GameModel[], changed?: GameModel): void {
    this.games = games;
    // Runs in the same action as the list change, so observers see both together. A load passes no
    // changed game and leaves the current one as it is.
    if (changed !== undefined && this.currentGame?.id === changed.id) this.currentGame = changed;
  }
}
