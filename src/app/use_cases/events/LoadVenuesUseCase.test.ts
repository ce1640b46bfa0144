/*
 * Runs `LoadVenuesUseCase` with the real repository against a mocked HTTP server, while the saved
 * places come from small in-memory sources. The tests look at two results, the venue ids returned
 * and the `location` parameter the server received, and at the log lines left by the two failures
 * the use case absorbs.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { apiUrl, restHarness } from '../../../test/restHarness';
import { LocationOption } from '../../models/LocationOption';
import { EventRepositoryImpl } from '../../repositories/EventRepositoryImpl';
import { LoadVenuesUseCase, type SavedPlacesSource } from './LoadVenuesUseCase';

const api = restHarness();

/**
 * Coordinates are the same for each place, so the city is what shows in the request which place
 * was chosen.
 */
const place = (id: string, city: string, isDefault = false) =>
  LocationOption.fromJson({ id, title: city, city, lat: 35.7, lng: 51.4, isDefault });

const savedPlaces = (places: LocationOption[]): SavedPlacesSource => ({ fetchSavedLocations: async () => places });
const failingPlaces: SavedPlacesSource = { fetchSavedLocations: () => Promise.reject(new Error('storage broke')) };

async function venuesWith(source: SavedPlacesSource, status = 200) {
  // One entry per request received, so comparing the whole array also proves that the venues were
  // asked for once.
  const locations: (string | null)[] = [];
  api.server.use(
    http.get(apiUrl('/venues/popular'), ({ request }) => {
      // `get` gives null when the parameter is absent, which is how the cases without a location
      // are recognised.
      locations.push(new URL(request.url).searchParams.get('location'));
      return HttpResponse.json({ data: [{ id: 'v1', name: 'Cafe Bazi' }] }, { status });
    }),
  );
  const { client } = await api.setup({ access: 'a', user: { id: 'u1' } });
  const venues = await new LoadVenuesUseCase(new EventRepositoryImpl(client), source).execute();
  return { venues: venues.map((venue) => venue.id), locations };
}

describe('LoadVenuesUseCase', () => {
  // In the first row the default is `p2`, second in the list, so taking the first place regardless
  // would send `p1`'s city and fail.
  it.each([
    ['the default place', [place('p1', 'کرج'), place('p2', 'تهران', true)], 'تهران'],
    ['the first place when none is default', [place('p1', 'کرج'), place('p2', 'تهران')], 'کرج'],
    ['no location without saved places', [], null],
  ])('asks near %s', async (_name, places, location) => {
    expect(await venuesWith(savedPlaces(places))).toEqual({ venues: ['v1'], locations: [location] });
  });

  it('asks without a location when the places cannot be read, after a log line', async () => {
    // The failed places read costs only the location: the venue request still goes out and its
    // answer is returned.
    expect(await venuesWith(failingPlaces)).toEqual({ venues: ['v1'], locations: [null] });
    expect(api.logged('LOAD_VENUES_USE_CASE')).toEqual([
      'Failed to get user location, using default: Error: storage broke',
    ]);
  });

  it('answers no venues when the venue read fails, after a log line', async () => {
    // With status 500 the body still holds `v1`, so the empty list shows that the failed answer's
    // body is not used.
    expect((await venuesWith(savedPlaces([]), 500)).venues).toEqual([]);
    expect(api.logged('LOAD_VENUES_USE_CASE')).toEqual([
      'Failed to load venues: HttpFailure [bad response]: Request failed with status code 500',
    ]);
  });
});
