// Places: the map tiles, the province and city catalogue, the free-text place search and the member's saved
// places.
import { mapTilePng } from '../mapTile.mjs';
import { geographySeed, placesSeed } from '../placesSeed.mjs';
import { signedInUser } from './auth.mjs';

const ok = (data) => ({ body: { success: true, data } });
const fail = (status, message) => ({ status, body: { success: false, message } });
const MAX_TILE_ZOOM = 19;
const MAX_TEXT = 200;

/**
 * Answers a tile only when z, x and y all name a square on the map grid; anything else gets a 404
 * before a picture is made.
 */
function tile(params) {
  const z = Number(params.z);
  const x = Number(params.x);
  // The last path segment must be digits followed by ".png", so "5.png" gives 5; any other form
  // becomes NaN and fails the integer test below.
  const y = Number(/^(\d+)\.png$/.exec(params.y)?.[1] ?? Number.NaN);
  // Zoom z splits the map into 2 ** z tiles per side, so at z = 3 both x and y run from 0 to 7.
  const count = 2 ** z;
  const valid =
    Number.isInteger(z) &&
    z >= 0 &&
    z <= MAX_TILE_ZOOM &&
    [x, y].every((n) => Number.isInteger(n) && n >= 0 && n < count);
  if (!valid) return fail(404, 'No such tile');
  return {
    body: mapTilePng(),
    headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
  };
}

function squaredDistance(place, lat, lng) {
  const dLat = place.lat - lat;
  // A degree of longitude shrinks with latitude, hence the cosine: at latitude 60 it counts half
  // as much as a degree of latitude. The root is left out because the result only serves to order
  // places.
  const dLng = (place.lng - lng) * Math.cos((lat * Math.PI) / 180);
  return dLat * dLat + dLng * dLng;
}

/** Places whose title or address holds the term, nearest to the given point first. */
export function searchPlaces(query) {
  const term = String(query.term ?? '').trim();
  if (term.length < 2) return [];
  const lat = Number(query.lat);
  const lng = Number(query.lng);
  // Both coordinates must be finite numbers; if either is not, the pair is replaced as a whole, so
  // a half-given point is not mixed with the default.
  const from = Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : { lat: 35.6892, lng: 51.389 };
  // filter returns a new array, so the sort leaves the order of placesSeed itself unchanged.
  return placesSeed
    .filter((place) => place.title.includes(term) || place.address.includes(term))
    .sort((a, b) => squaredDistance(a, from.lat, from.lng) - squaredDistance(b, from.lat, from.lng));
}

/**
 * Gives undefined for anything but a string, which lets callers tell a missing field from an empty
 * one; trimming comes before the cut to MAX_TEXT.
 */
function text(value) {
  return typeof value === 'string' ? value.trim().slice(0, MAX_TEXT) : undefined;
}

/** The saved place a request describes, or null when it lacks an id, a label or a point. */
export function savedPlaceOf(body) {
  const id = text(body?.locationId ?? body?.id);
  const label = text(body?.label);
  const lat = Number(body?.lat);
  const lng = Number(body?.lng);
  if (!id || !label || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  // By this point body cannot be null, since a missing id has already returned, so its fields are
  // read without optional chaining.
  const place = { id, label, subtitle: text(body.subtitle) ?? '', lat, lng };
  const city = text(body.city);
  const neighborhood = text(body.neighborhood);
  if (city) place.city = city;
  if (neighborhood) place.neighborhood = neighborhood;
  return place;
}

export function register(router, { db }) {
  router.get('/tiles/:z/:x/:y', ({ params }) => tile(params));
  router.get('/geography/iran', () => ok(geographySeed));
  router.get('/geography/search', ({ query }) => ok(searchPlaces(query)));

  router.post('/users/:id/locations', ({ req, params, body }) => {
    const user = signedInUser(db, req);
    if (!user) return fail(401, 'Authentication required');
    if (user.id !== params.id) return fail(403, 'Forbidden');
    const place = savedPlaceOf(body);
    if (!place) return fail(400, 'A place needs an id, a label, and lat and lng in range');
    db.home.savedLocations[user.id] ??= [];
    const saved = db.home.savedLocations[user.id];
    // Saving an id the member already has replaces that entry where it stands, so ids stay unique
    // in the list and its order holds.
    const index = saved.findIndex((entry) => entry.id === place.id);
    if (index >= 0) saved[index] = place;
    else saved.push(place);
    return { status: 201, body: { success: true, data: place } };
  });
}
