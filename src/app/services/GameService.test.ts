/*
 * Drives the real game service through a fake socket and fake stores, and checks its list, current
 * game, stored value and toasts. The started helper builds an initialized service, with or without
 * games already stored. Events are applied asynchronously, so a test emits, awaits flush and then
 * looks at the result. The last group puts a controller on top of the service to show which of its
 * values follow later events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import type { ApiClient } from '../../core/network/ApiClient';
import type { SocketListener } from '../../core/network/SocketService';
import { StorageService } from '../../core/storage/StorageService';
import { ToastUtil } from '../../core/utils/ToastUtil';
import type { StoredValue } from '../../platform/keyValueStore';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/test/FakeSecureStore';
import { GameController } from '../controllers/GameController';
import { GameService } from './GameService';

/**
 * Keeps one listener per event name, a later one replacing the earlier. An emit calls it
 * synchronously, and a name without a listener is ignored.
 */
class FakeSocket {
  private readonly listeners = new Map<string, SocketListener>();
  on(event: string, listener: SocketListener): void {
    this.listeners.set(event, listener);
  }
  serverEmit(event: string, data?: unknown): void {
    this.listeners.get(event)?.(data);
  }
}

const player = (userId: string, name = `player ${userId}`) => ({
  userId,
  name,
  joinedAt: '2026-12-01T10:00:00Z',
});
/**
 * The given fields are spread last, so they override the defaults; players: 'x' makes a record
 * that cannot be read.
 */
const game = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  name: `game ${id}`,
  createdAt: '2026-12-01T10:00:00Z',
  players: [],
  ...fields,
});

/**
 * With no argument the key is absent, which is a different case from a stored value of the wrong
 * kind.
 */
async function started(stored?: StoredValue) {
  const store = new FakeKeyValueStore(stored === undefined ? {} : { games_data: stored });
  // A member's games: a start without a session keeps none.
  const storage = new StorageService(store, new FakeSecureStore({ auth_token: 'a' }));
  // Comes before the service's init, which reads the stored games straight away.
  await storage.init();
  const socket = new FakeSocket();
  const service = new GameService();
  // An empty object will do for the REST client: the service keeps the reference, and no test here
  // uses it.
  await service.init({ apiClient: {} as ApiClient, storage, socket });
  // Waiting for the queue is not enough, because a save is started inside it without being
  // awaited. The zero timer lets the pending promise steps of that save run before the store is
  // checked.
  const flush = async () => {
    await service.whenIdle();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { service, socket, store, flush };
}

const ids = (service: GameService) => service.games.map((entry) => entry.id);

beforeEach(() => {
  // The expected toasts are English texts, so the table must be registered before any event is
  // handled.
  registerAppTranslations(EN_US);
  vi.restoreAllMocks();
  for (const kind of ['showInfo', 'showError', 'showSuccess', 'showApiError'] as const) {
    vi.spyOn(ToastUtil, kind).mockImplementation(() => {});
  }
});

describe('stored games', () => {
  // Two kinds of bad data: a value that is no list gives an empty list and a toast, while in a
  // list just the bad entries go. Of the four entries, 'broken' is no object and g2 has a text for
  // players, so g1 and g3 remain and no toast is shown.
  it.each([
    ['an object', { id: 'g1' }, [], true],
    ['a text', 'games', [], true],
    [
      'a list with one unreadable entry',
      [game('g1'), 'broken', game('g2', { players: 'x' }), game('g3')],
      ['g1', 'g3'],
      false,
    ],
  ])('%s', async (_name, stored, expected, toasted) => {
    const { service, socket, flush } = await started(stored as StoredValue);
    expect(ids(service)).toEqual(expected);
    expect(vi.mocked(ToastUtil.showError).mock.calls).toEqual(toasted ? [['Failed to load games from storage']] : []);
    // Live events still arrive.
    socket.serverEmit('game_updated', game('live'));
    await flush();
    // A new id goes to the end, after zero or two stored games, so this shows that the listeners
    // were set up even when the load failed.
    expect(ids(service).at(-1)).toBe('live');
  });

  it('never keeps a private game’s password', async () => {
    const { socket, store, flush } = await started();
    socket.serverEmit('game_updated', game('g1', { isPrivate: true, password: 'secret' }));
    await flush();
    expect(JSON.stringify(store.entries.get('games_data'))).not.toContain('secret');
  });
});

describe('socket events', () => {
  it('game_updated appends a new id and saves; a known id is replaced in place, the current game too', async () => {
    const { service, socket, store, flush } = await started([game('g1'), game('g2')]);
    // Set to the list's own entry before the events, so that the check below can tell whether the
    // current game is swapped along with it.
    service.currentGame = service.games[0];
    socket.serverEmit('game_updated', game('g3'));
    socket.serverEmit('game_updated', game('g1', { name: 'renamed' }));
    await flush();
    // The rename arrives after g3 was appended, yet g1 stays first: a known id keeps its position.
    expect(service.games.map((entry) => [entry.id, entry.name])).toEqual([
      ['g1', 'renamed'],
      ['g2', 'game g2'],
      ['g3', 'game g3'],
    ]);
    expect(service.currentGame?.name).toBe('renamed');
    expect((store.entries.get('games_data') as { id: string }[]).map((entry) => entry.id)).toEqual(['g1', 'g2', 'g3']);
  });

  // Each case starts from u1, u2, u1. A join adds at the end, a leave removes both u1 entries and
  // not just the first, and an unknown game or an array as payload leaves the players as they
  // were.
  it.each([
    [
      'player_joined of an unknown game',
      'player_joined',
      { gameId: 'nope', player: player('u9', 'Nima') },
      ['u1', 'u2', 'u1'],
    ],
    ['player_joined', 'player_joined', { gameId: 'g1', player: player('u9', 'Nima') }, ['u1', 'u2', 'u1', 'u9']],
    ['player_left matching two', 'player_left', { gameId: 'g1', playerId: 'u1' }, ['u2']],
    ['a payload that is no map', 'player_left', ['g1'], ['u1', 'u2', 'u1']],
  ])('%s', async (_name, event, payload, players) => {
    const { service, socket, flush } = await started([
      game('g1', { players: [player('u1'), player('u2'), player('u1')] }),
    ]);
    socket.serverEmit(event, payload);
    await flush();
    expect(service.games[0].players.map((entry) => entry.userId)).toEqual(players);
  });

  it('toasts who joined even when the game is unknown, and an error for a broken event', async () => {
    const { service, socket, flush } = await started([game('g1', { players: [player('u1')] })]);
    const before = service.games;
    socket.serverEmit('player_joined', { gameId: 'nope', player: player('u9', 'Nima') });
    // Has no playerId, so it fails before the list is touched and gives the one API error toast.
    // The join before it shows its toast although no game has that id.
    socket.serverEmit('player_left', { gameId: 'g1' });
    await flush();
    // Identity, not equality: neither event may even replace the list with a copy.
    expect(service.games).toBe(before);
    expect(ToastUtil.showInfo).toHaveBeenCalledWith('Nima joined the game');
    expect(ToastUtil.showApiError).toHaveBeenCalledTimes(1);
  });

  // A phase name that is not known falls back to lobby and is not treated as an error.
  it.each([
    ['night', 'night'],
    ['x', 'lobby'],
  ])('game_phase_changed "%s" sets %s', async (phase, expected) => {
    const { service, socket, flush } = await started([game('g1')]);
    socket.serverEmit('game_phase_changed', { gameId: 'g1', phase });
    await flush();
    expect(service.games[0].currentPhase.wire).toBe(expected);
  });

  it('player_eliminated marks the player not alive and keeps the rest', async () => {
    const { service, socket, flush } = await started([game('g1', { players: [player('u1'), player('u2')] })]);
    socket.serverEmit('player_eliminated', { gameId: 'g1', playerId: 'u2' });
    await flush();
    // An eliminated player stays in the list at the same position; only a leave removes the entry.
    expect(service.games[0].players.map((entry) => [entry.userId, entry.isAlive])).toEqual([
      ['u1', true],
      ['u2', false],
    ]);
  });

  it('game_ended replaces the game and toasts; an unreadable one toasts the failure', async () => {
    const { service, socket, flush } = await started([game('g1')]);
    socket.serverEmit('game_ended', game('g1', { status: 'finished' }));
    // The numeric id makes this record unreadable. Whole-game endings have their own failure text,
    // so showError is expected and not the API error toast.
    socket.serverEmit('game_ended', { id: 7 });
    await flush();
    // The ended game is kept: it replaced the g1 already there.
    expect(service.games).toHaveLength(1);
    expect(ToastUtil.showSuccess).toHaveBeenCalledWith('Game ended!');
    expect(ToastUtil.showError).toHaveBeenCalledWith('Failed to end game');
  });
});

describe('GameController', () => {
  it('shows a later game, while its current game and loading flag stay as at start', async () => {
    const { service, socket, flush } = await started([game('g1')]);
    // Must be set before the controller starts, since the controller takes its current game at
    // that point.
    service.currentGame = service.games[0];
    const controller = new GameController(service);
    controller.onInit();
    socket.serverEmit('game_updated', game('g2'));
    socket.serverEmit('game_updated', game('g1', { name: 'renamed' }));
    await flush();
    expect(controller.games.map((entry) => entry.id)).toEqual(['g1', 'g2']);
    // The rename replaced the service's current game with a new object, but the controller still
    // holds the one from its start. Its list, in contrast, does show g2.
    expect(controller.currentGame?.name).toBe('game g1');
    expect(controller.isLoading).toBe(false);
  });
});
