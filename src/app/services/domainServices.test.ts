/*
 * Exercises three services against mocked HTTP replies and the harness's storage, logs and toasts.
 * The location cases follow a sync from the session check through the request to the saved and
 * selected places. The team cases follow a list from storage into memory and back, and the
 * capability cases follow a reply into switches that start out on. Handlers are registered before
 * the call that needs them, and `harness.setup` runs before a service is built.
 */
import { delay, HttpResponse, http, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { StorageKeys } from '../../core/storage/StorageService';
import { locator } from '../../platform/locator';
import { apiUrl, restHarness } from '../../test/restHarness';
import { AssistSurface } from '../models/AssistSurface';
import { LocationOption } from '../models/LocationOption';
import { TeamModel } from '../models/TeamModel';
import { AiCapabilitiesService } from './AiCapabilitiesService';
import { LocationService } from './LocationService';
import { PlaceCache } from './PlaceCache';
import { TeamService } from './TeamService';

const harness = restHarness();
/**
 * Drops the lines with this prefix, so the exact log comparisons below see just what remains.
 */
const ownLines = () => harness.logs.filter((line) => !line.startsWith('[zorvik.obs]'));
const placeJson = (id: string) => ({ id, label: `place ${id}`, lat: 35.7, lng: 51.4 });
const place = (id: string) => LocationOption.fromJson(placeJson(id));

// Registers the English texts before each test, since the toast is compared by its English
// wording.
beforeEach(() => registerAppTranslations(EN_US));

describe('LocationService', () => {
  // Stores the selected place before building the service on the same storage; without `selected`
  // this helper writes no place at all.
  async function service(setup: Parameters<typeof harness.setup>[0], selected?: string) {
    const { client, storage } = await harness.setup(setup);
    if (selected !== undefined) await new PlaceCache(storage).setSelectedLocation(place(selected));
    return { locations: new LocationService(client, storage), storage };
  }

  it.each([
    ['no stored user', { access: 'token-1' }],
    ['no token', { user: { id: 'u1' } }],
    ['an empty token', { access: '', user: { id: 'u1' } }],
  ])('with %s logs the guest line, sends nothing and keeps storage', async (_label, setup) => {
    // Place C is stored up front so that an untouched selection can be told from a cleared one.
    const { locations, storage } = await service(setup, 'C');
    await locations.syncFromBackend();
    // The order matters: the fetch gives up first, then the sync reports that it has nothing to
    // store.
    expect(ownLines()).toEqual([
      '[LOCATION] Cannot fetch locations: user not authenticated',
      '[LOCATION] No locations to sync from backend',
    ]);
    expect(harness.sent).toEqual([]);
    expect(new PlaceCache(storage).getSelectedLocation()?.id).toBe('C');
  });

  it.each([
    ['keeps B selected', 'B', 'B'],
    ['selects A in place of C', 'C', 'A'],
  ])('syncing A and B %s', async (_label, selected, expected) => {
    harness.server.use(
      http.get(apiUrl('/users/u1/locations'), () => HttpResponse.json({ data: [placeJson('A'), placeJson('B')] })),
    );
    const { locations, storage } = await service({ access: 'token-1', user: { id: 'u1' } }, selected);
    await locations.syncFromBackend();
    expect(new PlaceCache(storage).getSavedLocations().map((saved) => saved.id)).toEqual(['A', 'B']);
    // The selection survives only if its id is in the synced list: B is in [A, B] and stays, C is
    // not, so the first place, A, takes over.
    expect(new PlaceCache(storage).getSelectedLocation()?.id).toBe(expected);
    expect(ownLines()).toEqual(['[LOCATION] Synced 2 locations from backend']);
  });

  // The first row succeeds as a request but holds an unreadable item, which discards the whole
  // list, the valid A included. Its log line says `error`, while the refused request says
  // `failed`.
  it.each<[string, JsonBodyType, number, RegExp]>([
    ['a number among the places', { data: [placeJson('A'), 3] }, 200, /^\[LOCATION\] fetchSavedLocations error: /],
    ['a failed request', {}, 500, /^\[LOCATION\] fetchSavedLocations failed: /],
  ])('answers no places after %s', async (_label, body, status, line) => {
    harness.server.use(http.get(apiUrl('/users/u1/locations'), () => HttpResponse.json(body, { status })));
    const { locations } = await service({ access: 'token-1', user: { id: 'u1' } });
    expect(await locations.fetchSavedLocations()).toEqual([]);
    expect(ownLines()).toEqual([expect.stringMatching(line)]);
  });
});

describe('TeamService', () => {
  const team = (id: string, name: string) => TeamModel.fromJson({ id, name });

  it('replaces a team with the same id in place, appends a new one and saves the list', async () => {
    const { storage } = await harness.setup();
    // Stored before the service is made, because the 'Two' expected below can come from nowhere
    // else.
    await storage.writeRecords(StorageKeys.teams, [team('t1', 'Old'), team('t2', 'Two')]);
    const teams = new TeamService();
    await teams.init();
    await teams.addOrUpdateTeam(team('t1', 'New'));
    await teams.addOrUpdateTeam(team('t3', 'Three'));
    // t1 keeps its first position under the new name, and t3, whose id is not in the list, goes to
    // the end.
    expect(teams.teams.map((entry) => entry.name)).toEqual(['New', 'Two', 'Three']);
    // Reads storage directly, so the check covers what was saved and not just the list held in
    // memory.
    expect(storage.readRecords(StorageKeys.teams, TeamModel)?.map((entry) => entry.name)).toEqual([
      'New',
      'Two',
      'Three',
    ]);
  });

  it('refuses a second init', async () => {
    await harness.setup();
    const teams = new TeamService();
    await teams.init();
    await expect(teams.init()).rejects.toThrow('TeamService is already initialized');
  });

  it('shows the save toast when storage refuses, and still lists the team', async () => {
    const { storage } = await harness.setup();
    const teams = new TeamService();
    await teams.init();
    // Replaced only after `init`, so the failure hits the save alone.
    vi.spyOn(storage, 'writeRecords').mockRejectedValue(new Error('quota'));
    await teams.addOrUpdateTeam(team('t1', 'One'));
    // The add resolves although the write was rejected: the team stays in memory and the user gets
    // a toast, so the list can be ahead of storage.
    expect(teams.teams.map((entry) => entry.id)).toEqual(['t1']);
    expect(harness.toasts()).toEqual(['Failed to save teams to storage']);
  });
});

describe('AiCapabilitiesService', () => {
  // Makes a new service for each call, so the results start from the default switches. `refresh`
  // resolves even when the reply is a 500.
  async function refreshedWith(body: JsonBodyType, status = 200) {
    harness.server.use(http.get(apiUrl('/ai/capabilities'), () => HttpResponse.json(body, { status })));
    await harness.setup({ access: 'token-1' });
    const capabilities = new AiCapabilitiesService();
    await capabilities.refresh();
    return capabilities;
  }

  // The order here is the order of the boolean arrays in the table below.
  const switches = (caps: AiCapabilitiesService) => [
    caps.enabled,
    caps.sttEnabled,
    caps.createEventEnabled,
    caps.searchEnabled,
    caps.prefsEnabled,
  ];

  it.each<[JsonBodyType, boolean[]]>([
    [{ data: { enabled: false, surfaces: { search: false } } }, [false, true, true, false, true]],
    [{ enabled: 'no', sttEnabled: false }, [true, false, true, true, true]],
    [{ surfaces: { prefs: 'false', create_event: false } }, [true, true, false, true, true]],
  ])('applies %j', async (body, expected) => {
    const capabilities = await refreshedWith(body);
    // Only real booleans change a switch: in the second row 'no' leaves `enabled` true while
    // `sttEnabled: false` is applied, giving [true, false, true, true, true]. The first row shows
    // that a false `enabled` leaves the other switches as they were.
    expect(switches(capabilities)).toEqual(expected);
    expect([capabilities.loaded, capabilities.loading]).toEqual([true, false]);
  });

  it('keeps every switch and stays not loaded after a failed refresh', async () => {
    const capabilities = await refreshedWith({}, 500);
    expect(switches(capabilities)).toEqual([true, true, true, true, true]);
    // `loading` is cleared on failure too, while `loaded` stays false and so marks the switches as
    // defaults.
    expect([capabilities.loaded, capabilities.loading]).toEqual([false, false]);
    expect(ownLines()).toEqual([expect.stringMatching(/^\[AI_CAPS\] capabilities refresh failed: /)]);
  });

  it('runs one refresh at a time', async () => {
    harness.server.use(
      http.get(apiUrl('/ai/capabilities'), async () => {
        // Holds the reply back so that the two refreshes overlap.
        await delay(20);
        return HttpResponse.json({ enabled: true });
      }),
    );
    await harness.setup();
    const capabilities = new AiCapabilitiesService();
    await Promise.all([capabilities.refresh(), capabilities.refresh()]);
    // The second call, made while the first is still running, sends no request of its own.
    expect(harness.sent).toHaveLength(1);
  });

  it('reads every surface as off while the assistant is off, and takes only an admin capabilities object', async () => {
    const capabilities = await refreshedWith({ enabled: false });
    // `isSurfaceEnabled` also takes the main switch into account: the reply names no surface, yet
    // all three read as off.
    expect(AssistSurface.values.map((surface) => capabilities.isSurfaceEnabled(surface))).toEqual([
      false,
      false,
      false,
    ]);
    // The flags are taken from the nested `capabilities` object. With the main switch on again,
    // only prefs, the last surface in the list, stays off.
    capabilities.applyFromAdminConfig({ capabilities: { enabled: true, surfaces: { prefs: false } } });
    expect(AssistSurface.values.map((surface) => capabilities.isSurfaceEnabled(surface))).toEqual([true, true, false]);
  });

  it('leaves the flags unloaded when an admin configuration has no capabilities object', async () => {
    await harness.setup();
    const capabilities = new AiCapabilitiesService();
    // `capabilities` is a string here, so nothing is applied; the `enabled: false` beside it is
    // not read as a flag either.
    capabilities.applyFromAdminConfig({ capabilities: 'on', enabled: false });
    expect([capabilities.enabled, capabilities.loaded]).toEqual([true, false]);
  });

  it('is found through the locator, or not at all', async () => {
    await harness.setup();
    // Before registration `orNull` gives undefined where `locator.find` throws, so code that can
    // do without the service should use `orNull`.
    expect(AiCapabilitiesService.orNull).toBeUndefined();
    expect(() => locator.find(AiCapabilitiesService)).toThrow();
    const capabilities = locator.put(AiCapabilitiesService, new AiCapabilitiesService(), { permanent: true });
    expect([AiCapabilitiesService.orNull, locator.find(AiCapabilitiesService)]).toEqual([capabilities, capabilities]);
  });
});
