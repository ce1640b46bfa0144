/*
 * Drives team creation, place saving and the matching reads through the real repositories, with
 * msw giving the replies. Refused input must leave the list of sent requests empty, while accepted
 * input is judged by the request body, the returned model or the team service's list. The matching
 * tests call their repository directly and separate replies that count as empty from those that
 * fail. One harness serves all groups and holds the requests, log lines and toasts that they
 * compare.
 */
import { delay, HttpResponse, http, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl, rejectionOf, restHarness } from '../../test/restHarness';
import { LocationOption } from '../models/LocationOption';
import { TeamModel } from '../models/TeamModel';
import { LocationRepositoryImpl } from '../repositories/LocationRepositoryImpl';
import { MatchingRepository } from '../repositories/MatchingRepository';
import { TeamRepositoryImpl } from '../repositories/TeamRepositoryImpl';
import { TeamService } from '../services/TeamService';
import { AddLocationUseCase } from './locations/AddLocationUseCase';
import { CreateTeamUseCase } from './teams/CreateTeamUseCase';

const harness = restHarness();
/**
 * Drops the lines with this prefix, so that the exact comparisons below see just the remaining
 * ones.
 */
const ownLines = () => harness.logs.filter((line) => !line.startsWith('[zorvik.obs]'));
/**
 * Within the 10 to 500 characters allowed, so the rows that pair it with a bad name can fail only
 * on the name.
 */
const DESCRIPTION = 'بازی‌های آخر هفته در ونک';
const TEAM = { id: 't1', name: 'شیرها', description: DESCRIPTION };

/**
 * The service is returned beside the use case because both must share one instance: the tests read
 * the list that the use case writes to. A token without a user is enough here, since creating a
 * team reads no user id.
 */
async function createTeam() {
  const { client } = await harness.setup({ access: 'token-1' });
  const teams = new TeamService();
  await teams.init();
  return { useCase: new CreateTeamUseCase(new TeamRepositoryImpl(client), teams), teams };
}

describe('CreateTeamUseCase', () => {
  // ' a ' is 3 characters long but 1 after trimming, so it would pass the minimum of 2 if the raw
  // text were measured. The second name is one over the maximum of 50, and the last description
  // trims to 5, below 10.
  it.each([
    [' a ', DESCRIPTION, 'Team name must be between 2 and 50 characters'],
    ['x'.repeat(51), DESCRIPTION, 'Team name must be between 2 and 50 characters'],
    ['شیرها', '  کوتاه  ', 'Team description must be between 10 and 500 characters'],
  ])('refuses %j / %j before any request', async (name, description, message) => {
    const { useCase } = await createTeam();
    expect(await rejectionOf(useCase.execute(name, description, 'mafia', 10, false))).toHaveProperty(
      'message',
      message,
    );
    expect(harness.sent).toEqual([]);
    // The checks throw inside the use case's `try`, so refused input is logged just like a failed
    // request.
    expect(ownLines()).toEqual([`[CREATE_TEAM_USE_CASE] Create team failed: Error: ${message}`]);
  });

  it('fails a 200 answer even with a team in it', async () => {
    // Without a `status` msw answers 200; the tests that expect success send 201.
    harness.server.use(http.post(apiUrl('/teams'), () => HttpResponse.json({ team: TEAM })));
    const { useCase, teams } = await createTeam();
    expect(await rejectionOf(useCase.execute('شیرها', DESCRIPTION, 'mafia', 10, false))).toHaveProperty(
      'message',
      'Failed to create team',
    );
    // The repository's rejection comes before `addOrUpdateTeam`, so nothing is listed.
    expect(teams.teams).toEqual([]);
  });

  it.each<[string, JsonBodyType]>([
    ['wrapped', { team: TEAM }],
    ['bare', TEAM],
  ])('lists a %s created team once, in place of the entry with its id', async (_label, body) => {
    // Filled by the handler, which has to read the request's body while it is answering.
    let sent = '';
    harness.server.use(
      http.post(apiUrl('/teams'), async ({ request }) => {
        sent = await request.text();
        return HttpResponse.json(body, { status: 201 });
      }),
    );
    const { useCase, teams } = await createTeam();
    // Puts an older team with the id t1 in the list first, so that replacing can be told from
    // appending: one entry must remain, not two.
    await teams.addOrUpdateTeam(TeamModel.fromJson({ id: 't1', name: 'old' }));
    const team = await useCase.execute('  شیرها ', ` ${DESCRIPTION} `, 'mafia', 10, true);
    // Compares the raw text, so the order of the keys counts as well as their values. Both texts
    // were passed in with outer spaces and must be sent without them.
    expect(sent).toBe(
      JSON.stringify({ name: 'شیرها', description: DESCRIPTION, gameType: 'mafia', maxMembers: 10, isPrivate: true }),
    );
    expect(teams.teams).toEqual([team]);
    expect(team.name).toBe('شیرها');
  });

  // Pairs with the refused name of 51 letters to show that 50 itself is allowed.
  it('accepts a name of 50 letters', async () => {
    harness.server.use(http.post(apiUrl('/teams'), () => HttpResponse.json(TEAM, { status: 201 })));
    const { useCase } = await createTeam();
    await expect(useCase.execute('x'.repeat(50), DESCRIPTION, 'mafia', 10, false)).resolves.toBeDefined();
  });
});

describe('AddLocationUseCase', () => {
  const home = LocationOption.fromJson({ id: 'loc-1', label: 'خانه', lat: 35.7, lng: 51.4 });

  it('fails without a stored user before any request', async () => {
    // Leaves out the user, so the stored id is null and the use case stops before it reaches the
    // repository.
    const { client, storage } = await harness.setup({ access: 'token-1' });
    const useCase = new AddLocationUseCase(new LocationRepositoryImpl(client), storage);
    expect(await rejectionOf(useCase.execute(home))).toHaveProperty('message', 'User not logged in');
    expect(harness.sent).toEqual([]);
    expect(ownLines()).toEqual(['[ADD_LOCATION_USE_CASE] Add location failed: Error: User not logged in']);
  });

  it("saves the place under the stored user's id", async () => {
    // The path holds the stored id u1, so a save under another id would not match. The reply
    // changes the id from loc-1 to srv-9, which shows that the result comes from the server and
    // not from the argument.
    harness.server.use(
      http.post(apiUrl('/users/u1/locations'), () => HttpResponse.json({ data: { ...home.toJson(), id: 'srv-9' } })),
    );
    const { client, storage } = await harness.setup({ access: 'token-1', user: { id: 'u1' } });
    const saved = await new AddLocationUseCase(new LocationRepositoryImpl(client), storage).execute(home);
    expect(saved.id).toBe('srv-9');
  });
});

describe('MatchingRepository home reads', () => {
  const EVENT = { id: 'e1', title: 'مافیا' };

  // The string 'x' is no event and is skipped, while its neighbours e1 and e2 keep their order; a
  // null or absent `data` counts as an empty list.
  it.each<[JsonBodyType, string[]]>([
    [{ data: [EVENT, 'x', { ...EVENT, id: 'e2' }] }, ['e1', 'e2']],
    [{ data: null }, []],
    [{}, []],
  ])('for-you %j gives %j', async (body, ids) => {
    harness.server.use(http.get(apiUrl('/events/for-you'), () => HttpResponse.json(body)));
    const { client } = await harness.setup({ access: 'token-1' });
    expect((await new MatchingRepository(client).getForYou()).map((event) => event.id)).toEqual(ids);
  });

  it('answers no demand on a time-out, after one log line and without a toast', async () => {
    harness.server.use(
      http.get(apiUrl('/matching/demand'), async () => {
        // Never resolves, so only the client's time-out can end the request; the return below just
        // completes the handler's type.
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    const { client } = await harness.setup({ access: 'token-1' });
    // Takes a function, not a promise, so the harness decides when the request starts. The settled
    // result shows that the time-out became an empty list and not a rejection.
    expect(await harness.timedOut(() => new MatchingRepository(client).getDemand())).toEqual({
      status: 'fulfilled',
      value: [],
    });
    // Only the start of the line is fixed; the wording of the time-out error is left open.
    expect(ownLines()).toEqual([expect.stringMatching(/^\[MATCHING_REPO\] getDemand failed: /)]);
    expect(harness.toasts()).toEqual([]);
  });

  // In contrast to a time-out, a reply of the wrong shape rejects, so callers of `getDemand` still
  // need to handle errors.
  it('fails a demand reply whose data is not a list', async () => {
    harness.server.use(http.get(apiUrl('/matching/demand'), () => HttpResponse.json({ data: { a: 1 } })));
    const { client } = await harness.setup({ access: 'token-1' });
    expect(await rejectionOf(new MatchingRepository(client).getDemand())).toMatchObject({ name: 'JsonReadError' });
  });
});
