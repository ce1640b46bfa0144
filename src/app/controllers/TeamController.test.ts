/*
 * Covers the rules of the create-team form and the creation of a team from the controller down.
 * The use case, TeamService and the storage service are real; the repository, the key-value stores
 * and the REST client beneath them are fakes, so a created team travels through the service's list
 * and into the store as it would in the app. A setup builds that chain from the store upwards, and
 * a second setup over the same store acts as the next start. Toasts are replaced by silent spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, FA_IR, registerAppTranslations } from '../../core/localization/translations';
import { ApiClient } from '../../core/network/ApiClient';
import { StorageService } from '../../core/storage/StorageService';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/test/FakeSecureStore';
import { TeamModel } from '../models/TeamModel';
import type { TeamRepository } from '../repositories/interfaces/TeamRepository';
import { TeamService } from '../services/TeamService';
import { CreateTeamUseCase } from '../use_cases/teams/CreateTeamUseCase';
import { gameTypeError, maxMembersError, teamDescriptionError, teamNameError } from '../views/team/createTeamForm';
import { type NewTeam, TeamController } from './TeamController';

const NEW_TEAM: NewTeam = {
  name: 'Night owls',
  description: 'We play mafia every Thursday',
  gameType: 'Mafia',
  maxMembers: 8,
  isPrivate: true,
};

function deferred<T>() {
  let resolve!: (value: T) => void;
  // A promise runs its function at once, so resolve is set before it is returned; the "!" above
  // tells the compiler so.
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

/**
 * Order matters: TeamService is built without arguments, so the locator must already hold the
 * initialized storage and the client. Passing the store of an earlier setup keeps what was saved
 * while the locator reset drops the services.
 */
async function setup(store = new FakeKeyValueStore()) {
  locator.reset();
  // A member's teams: a start without a session keeps none.
  const storage = new StorageService(store, new FakeSecureStore({ auth_token: 'a' }));
  await storage.init();
  locator.put(StorageService, storage, { permanent: true });
  // TeamService binds the REST client; it sends nothing in these tests.
  locator.put(ApiClient, {} as ApiClient, { permanent: true });
  const teamService = new TeamService();
  await teamService.init();
  // Echoes the name, description and limit it was sent, always under id t1. Game type and privacy
  // do not come back, so a test checks those through the call's arguments.
  const createTeam = vi.fn<TeamRepository['createTeam']>(async (name, description, _type, maxMembers) =>
    TeamModel.fromJson({
      id: 't1',
      name,
      description,
      maxMembers,
      createdAt: '2026-12-01T10:00:00Z',
      updatedAt: '2026-12-01T10:00:00Z',
    }),
  );
  const repository = { createTeam } as unknown as TeamRepository;
  const controller = new TeamController(new CreateTeamUseCase(repository, teamService), teamService);
  // Copies the service's teams into the controller, so it has to follow the service's init;
  // earlier, the teams restored from the store would be missing.
  controller.onInit();
  return { controller, createTeam, teamService, store };
}

beforeEach(() => {
  registerAppTranslations(EN_US);
  // Undoes the previous test's spies before new ones are set, so the toast call records start
  // empty.
  vi.restoreAllMocks();
  vi.spyOn(ToastUtil, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showApiError').mockImplementation(() => {});
});

describe('the create-team rules', () => {
  // A rule returns the error text, or null for an entry that passes. The rows sit on both sides of
  // the limits: 2 and 3 letters for a name, 1 and 2 or 20 and 21 for the members, 9 and 10
  // characters for a description. The game type is entered as a position, so with five types "0"
  // passes and "9" does not. The last members row is 12 in Persian digits.
  it.each([
    [teamNameError, '', 'Team name is required'],
    [teamNameError, '  ', 'Team name is required'],
    [teamNameError, 'ab', 'Team name must be at least 3 characters'],
    [teamNameError, 'abc', null],
    [gameTypeError, '', 'Please select a game type'],
    [gameTypeError, '9', 'Please select a game type'],
    [gameTypeError, '0', null],
    [maxMembersError, '', 'Max members is required'],
    [maxMembersError, '1', 'Max members must be between 2 and 20'],
    [maxMembersError, '21', 'Max members must be between 2 and 20'],
    [maxMembersError, '2', null],
    [maxMembersError, '20', null],
    [maxMembersError, '۱۲', null],
    [teamDescriptionError, '', 'Description is required'],
    [teamDescriptionError, '123456789', 'Description must be at least 10 characters'],
    [teamDescriptionError, '1234567890', null],
  ])('%o(%j) gives %j', (rule, text, expected) => {
    expect(rule(text)).toBe(expected);
  });

  it('labels the game types in the current language', async () => {
    const { controller } = await setup();
    expect(controller.gameTypes[0]).toBe('Mafia');
    // The same controller is read again without a new setup: labels are translated at the read, so
    // a language change needs no reload.
    registerAppTranslations(FA_IR);
    expect(controller.gameTypes[0]).toBe('مافیا');
  });
});

describe('creating a team', () => {
  it('sends the entries, toasts, lists the team, and keeps it for the next start', async () => {
    const store = new FakeKeyValueStore();
    const { controller, createTeam, teamService } = await setup(store);
    expect(await controller.createTeam(NEW_TEAM)).toBe(true);
    // The game type goes out as the English wire name, whatever language the labels are in.
    expect(createTeam.mock.calls).toEqual([['Night owls', 'We play mafia every Thursday', 'Mafia', 8, true]]);
    expect(ToastUtil.showSuccess).toHaveBeenCalledWith('Team created successfully!');
    // createTeam makes the new team the service's current one and then reads the service's list
    // again, so both sides are checked.
    expect([controller.teams.map((team) => team.id), teamService.currentTeam?.id]).toEqual([['t1'], 't1']);
    // Nothing but the store is carried over, so t1 can only come from what was saved during the
    // first setup.
    const again = await setup(store);
    expect(again.controller.teams.map((team) => team.id)).toEqual(['t1']);
  });

  it('is busy during the request, and a second tap then sends nothing', async () => {
    const { controller, createTeam } = await setup();
    const slow = deferred<TeamModel>();
    createTeam.mockReturnValueOnce(slow.promise);
    // Not awaited: the loading flag is set before the first await inside createTeam, so it already
    // reads true on the next line.
    const first = controller.createTeam(NEW_TEAM);
    expect(controller.isLoading).toBe(true);
    // The second call leaves before its try block, so it does not clear the flag of the call still
    // running.
    expect(await controller.createTeam(NEW_TEAM)).toBe(false);
    slow.resolve(
      TeamModel.fromJson({ id: 't2', createdAt: '2026-12-01T10:00:00Z', updatedAt: '2026-12-01T10:00:00Z' }),
    );
    await first;
    expect([createTeam.mock.calls.length, controller.isLoading]).toEqual([1, false]);
  });

  it('a failure toasts once and leaves the lists', async () => {
    const { controller, createTeam, teamService } = await setup();
    const failure = new Error('offline');
    createTeam.mockRejectedValueOnce(failure);
    expect(await controller.createTeam(NEW_TEAM)).toBe(false);
    expect(ToastUtil.showApiError).toHaveBeenCalledWith(failure, { userInitiated: true });
    // Still as after a fresh setup: a team is made current, and the list read again, only once the
    // use case has answered.
    expect([controller.teams, teamService.teams, teamService.currentTeam]).toEqual([[], [], undefined]);
  });
});
