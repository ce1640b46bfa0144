/*
 * Exercises `GeographyController` with a mocked repository and a real `StorageService` over
 * in-memory fakes. Each test calls `setup`, which fills the storage, starts the controller through
 * `onInit` and hands back the pieces the test steers. The groups cover the shared and repeated
 * loading of the catalogue, and the order, merging, limit and per-member storage of recent
 * searches.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { StorageService } from '../../core/storage/StorageService';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/test/FakeSecureStore';
import { IranGeography } from '../models/IranGeography';
import { LocationSearchResult } from '../models/LocationSearchResult';
import type { GeographyRepository } from '../repositories/interfaces/GeographyRepository';
import { GeographyController } from './GeographyController';

const catalogue = IranGeography.fromJson({
  provinces: [
    { id: 'p1', name: 'تهران', nameEn: 'Tehran', cities: [{ id: 'c1', name: 'تهران', lat: 35.69, lng: 51.39 }] },
    { id: 'p2', name: 'البرز', nameEn: 'Alborz', cities: [] },
  ],
});

/**
 * The longitude is fixed, so two hits differ in position by latitude alone, and hits with the
 * default latitude lie on the same point.
 */
const hit = (id: string, lat = 35.7) =>
  LocationSearchResult.fromJson({ id, title: `place ${id}`, address: '', lat, lng: 51.4, provider: 'test' });

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before `deferred`
  // returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

async function setup(stored: Record<string, unknown> = {}) {
  const storage = new StorageService(
    new FakeKeyValueStore(stored as ConstructorParameters<typeof FakeKeyValueStore>[0]),
    new FakeSecureStore(),
  );
  await storage.init();
  const repository = {
    getIranGeography: vi.fn<GeographyRepository['getIranGeography']>(),
    searchPlaces: vi.fn<GeographyRepository['searchPlaces']>().mockResolvedValue([]),
  };
  // An observable box, so the controller's reaction on the member id notices when a test changes
  // it.
  const member = observable.box<string | undefined>(undefined);
  const controller = new GeographyController(repository, storage, LocationSearchResult, () => member.get());
  // Reads the recent searches at once, so the storage has to be initialised by then.
  controller.onInit();
  return { controller, repository, storage, member };
}

describe('catalogue loading', () => {
  it('has a caller during the running load wait for it, without a second request', async () => {
    const { controller, repository } = await setup();
    const reply = deferred<IranGeography>();
    repository.getIranGeography.mockReturnValue(reply.promise);
    const first = controller.ensureLoaded();
    let waited = false;
    const second = controller.ensureLoaded().then(() => {
      waited = true;
    });
    // Gives the microtask queue a turn. Had the second call returned a promise that was already
    // resolved, `waited` would be true by now.
    await Promise.resolve();
    expect(controller.isLoading).toBe(true);
    expect(waited).toBe(false);
    reply.resolve(catalogue);
    await Promise.all([first, second]);
    expect(controller.provinces.map((province) => province.id)).toEqual(['p1', 'p2']);
    expect(controller.isLoading).toBe(false);
    expect(repository.getIranGeography).toHaveBeenCalledTimes(1);
    // The catalogue is held now, so this call must finish without raising the request count.
    await controller.ensureLoaded();
    expect(repository.getIranGeography).toHaveBeenCalledTimes(1);
  });

  it('keeps the failure as text, lists nothing, and asks again at the next call', async () => {
    const { controller, repository } = await setup();
    repository.getIranGeography.mockRejectedValueOnce(new Error('Missing geography data'));
    await controller.ensureLoaded();
    expect(controller.error).toContain('Missing geography data');
    expect(controller.provinces).toEqual([]);
    repository.getIranGeography.mockResolvedValueOnce(catalogue);
    await controller.ensureLoaded();
    expect(controller.error).toBeUndefined();
    expect(controller.provinces).toHaveLength(2);
  });

  it.each([
    ['no id', undefined, []],
    ['an unknown id', 'p9', []],
    ['a province without cities', 'p2', []],
    ['a province with cities', 'p1', ['c1']],
  ])('citiesForProvince with %s', async (_, id, expected) => {
    const { controller, repository } = await setup();
    repository.getIranGeography.mockResolvedValue(catalogue);
    await controller.ensureLoaded();
    expect(controller.citiesForProvince(id).map((city) => city.id)).toEqual(expected);
  });
});

describe('recent searches', () => {
  it('puts a choice first, drops the same place by id or by a point within 0.0005°, and keeps 15', async () => {
    const { controller } = await setup();
    // Sixteen places one degree apart, so none merge by position and the oldest, h0, falls off the
    // end.
    for (let i = 0; i < 16; i += 1) await controller.rememberSearchSelection(hit(`h${i}`, 30 + i));
    expect(controller.recentSearches).toHaveLength(15);
    await controller.rememberSearchSelection(hit('h3', 30 + 3));
    // Latitude 35.0004 is 0.0004 from h5 at 35, inside the tolerance, so this entry without an id
    // takes the place of h5.
    await controller.rememberSearchSelection(hit('', 30 + 5.0004));
    expect(controller.recentSearches.map((entry) => entry.id).slice(0, 3)).toEqual(['', 'h3', 'h15']);
    expect(controller.recentSearches.some((entry) => entry.id === 'h5')).toBe(false);
  });

  it('removing an empty id removes every entry without an id; clearing empties the list', async () => {
    const { controller } = await setup();
    await controller.rememberSearchSelection(hit('', 31));
    await controller.rememberSearchSelection(hit('a', 32));
    // Two degrees from the first entry without an id, so the two do not merge by position and the
    // removal has two entries to find.
    await controller.rememberSearchSelection(hit('', 33));
    await controller.removeRecentSearch('');
    expect(controller.recentSearches.map((entry) => entry.id)).toEqual(['a']);
    await controller.clearRecentSearches();
    expect(controller.recentSearches).toEqual([]);
  });

  it("reads the signed-in member's own list again when the member changes", async () => {
    const { controller, storage, member } = await setup({
      recent_location_searches_guest: [hit('guest').toJson()],
      recent_location_searches_u1: [hit('mine').toJson()],
    });
    expect(controller.recentSearches.map((entry) => entry.id)).toEqual(['guest']);
    // Must come before the member changes: the reaction rereads the storage at once, and the
    // storage picks the list by its own saved user.
    await storage.saveUserData({ id: 'u1' });
    // Reactions run when the action ends, so the new list can be checked without waiting.
    runInAction(() => member.set('u1'));
    expect(controller.recentSearches.map((entry) => entry.id)).toEqual(['mine']);
    controller.onClose();
  });
});
