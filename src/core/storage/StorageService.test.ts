/*
 * Pins down what `StorageService` keeps, where it keeps it and what a sign-out removes. Most tests
 * seed fake stores through `makeStorage`, act through the service or a helper built on it, then
 * look both at the answers and at the raw store entries. Tokens belong in the secure store, other
 * values in the plain store, and drafts and pending checkouts in the tab's session store. The
 * sign-out tests near the end use the browser's real `localStorage` and `sessionStorage`, which
 * they empty before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocationOption } from '../../app/models/LocationOption';
import { NotificationModel } from '../../app/models/NotificationModel';
import { TeamModel } from '../../app/models/TeamModel';
import { PlaceCache } from '../../app/services/PlaceCache';
import { RecentPlaceSearches, type StorablePlaceHit } from '../../app/services/RecentPlaceSearches';
import { BrowserKeyValueStore, type StoredValue } from '../../platform/keyValueStore';
import { BrowserSessionStore } from '../../platform/sessionStore';
import { FakeKeyValueStore } from '../../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../../platform/test/FakeSecureStore';
import { FakeSessionStore } from '../../platform/test/FakeSessionStore';
import { StorageKeys, StorageService } from './StorageService';

/**
 * The smallest place hit that can be stored and read back. `fromJson` drops the title, address and
 * provider written by `toJson`, so comparing two hits compares just id and coordinates. The class
 * itself is passed as the reader when the list is loaded.
 */
class Hit implements StorablePlaceHit {
  constructor(
    readonly id: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  toJson() {
    return { id: this.id, title: `place ${this.id}`, address: '', lat: this.lat, lng: this.lng, provider: 'test' };
  }

  static fromJson(value: unknown): Hit {
    const json = value as { id: string; lat: number; lng: number };
    return new Hit(json.id, json.lat, json.lng);
  }
}

/**
 * Every place gets the same coordinates, so tests tell places apart by id alone.
 */
const place = (id: string) => LocationOption.fromJson({ id, label: id, lat: 35.7, lng: 51.4 });

/**
 * The seeds must be in the stores before `init`, since tokens are read there once and answered
 * from memory afterwards. The raw stores are returned too, so a test can check where a value
 * really landed.
 */
async function makeStorage(plain: Record<string, StoredValue> = {}, secure: Record<string, string> = {}) {
  const store = new FakeKeyValueStore(plain);
  const secureStore = new FakeSecureStore(secure);
  const storage = new StorageService(store, secureStore);
  await storage.init();
  return { storage, store, secureStore };
}

describe('tokens', () => {
  it('keeps both tokens in protected storage only and answers from memory after init', async () => {
    const { storage, store, secureStore } = await makeStorage({}, { auth_token: 'stored-access' });
    expect(storage.getToken()).toBe('stored-access');
    expect(storage.isLoggedIn).toBe(true);

    // Deliberately not awaited yet: the next line shows that memory answers at once, before the
    // write to the secure store has finished.
    const pending = storage.saveRefreshToken('refresh-1');
    expect(storage.getRefreshToken()).toBe('refresh-1');
    await pending;
    await storage.saveToken('access-2');

    expect(secureStore.entries).toEqual(
      new Map([
        ['auth_token', 'access-2'],
        ['refresh_token', 'refresh-1'],
      ]),
    );
    // Neither token may leave a copy in the plain store.
    expect(store.entries.size).toBe(0);
  });

  it('refuses a token written through the generic write', async () => {
    const { storage, store } = await makeStorage();
    // The key is the one used for the access token. The write must resolve quietly, yet leave
    // nothing in the plain store and nothing to read back.
    await storage.write('auth_token', 'leak');
    expect(store.entries.has('auth_token')).toBe(false);
    expect(storage.read('auth_token')).toBeNull();
  });

  it('counts an empty access token as signed in and clears both tokens', async () => {
    // Being signed in depends on a token being present, not on its text, so a plain truthiness
    // check would break this case.
    const { storage, secureStore } = await makeStorage({}, { auth_token: '', refresh_token: 'r' });
    expect(storage.isLoggedIn).toBe(true);
    await storage.clearToken();
    expect(storage.isLoggedIn).toBe(false);
    expect(storage.getRefreshToken()).toBeNull();
    expect(secureStore.entries.size).toBe(0);
  });

  it('reads nothing when the protected storage fails, without throwing', async () => {
    const secureStore = new FakeSecureStore({ auth_token: 'a' });
    // The token is in the store, but reading it now fails. `init` must end normally with no token,
    // and a later save must resolve as well.
    secureStore.failing = true;
    const storage = new StorageService(new FakeKeyValueStore(), secureStore);
    await storage.init();
    expect(storage.getToken()).toBeNull();
    await expect(storage.saveToken('b')).resolves.toBeUndefined();
  });
});

describe('per-user keys', () => {
  it('switch from the guest suffix to the signed-in user id', async () => {
    const { storage, store } = await makeStorage();
    // A new `PlaceCache` is built for each step, so its answers come from storage and not from
    // something an earlier object remembered.
    await new PlaceCache(storage).setSelectedLocation(place('home'));
    expect(store.entries.has('selected_location_guest')).toBe(true);

    await storage.saveUserData({ id: 42, name: 'Sara' });
    // The id was saved as the number 42 and comes back as text, the form used as the key suffix.
    expect(storage.userId).toBe('42');
    // The guest's place stays under the guest key and is not taken over by the member who signs
    // in.
    expect(new PlaceCache(storage).getSelectedLocation()).toBeNull();
    await new PlaceCache(storage).setSelectedLocation(place('work'));
    expect(store.entries.has('selected_location_42')).toBe(true);
    expect(new PlaceCache(storage).getSelectedLocation()?.id).toBe('work');
  });
});

describe('recent login identifiers', () => {
  it('stores the trimmed identifier with ASCII digits, newest first, once', async () => {
    const { storage } = await makeStorage({ recent_login_identifiers: ['a@x.io'] });
    // Persian digits with blanks around them. Once normalised this equals the number in the next
    // call, so the two calls leave one entry, ahead of the seeded e-mail.
    await storage.addRecentLoginIdentifier('  ۰۹۱۲۳۴۵۶۷۸۹ ');
    await storage.addRecentLoginIdentifier('09123456789');
    expect(storage.getRecentLoginIdentifiers()).toEqual(['09123456789', 'a@x.io']);
  });

  it('treats e-mails that differ only in case as one, keeping the case last given', async () => {
    const { storage } = await makeStorage();
    await storage.addRecentLoginIdentifier('Sara@Example.com');
    await storage.addRecentLoginIdentifier('09120000000');
    // Matches the first entry when case is ignored. It replaces that entry and moves to the front,
    // ahead of the phone number added in between.
    await storage.addRecentLoginIdentifier('sara@example.COM');
    expect(storage.getRecentLoginIdentifiers()).toEqual(['sara@example.COM', '09120000000']);
    // Removal compares in the same way, ignoring outer blanks and case.
    await storage.removeRecentLoginIdentifier(' SARA@example.com ');
    expect(storage.getRecentLoginIdentifiers()).toEqual(['09120000000']);
  });

  it('keeps at most 8 and ignores a blank identifier', async () => {
    const { storage } = await makeStorage();
    // Nine entries for eight places: user1, the oldest, falls out.
    for (let n = 1; n <= 9; n += 1) await storage.addRecentLoginIdentifier(`user${n}`);
    // If the blank were stored, it would sit at the front and push out user2 as well.
    await storage.addRecentLoginIdentifier('   ');
    const list = storage.getRecentLoginIdentifiers();
    expect(list).toHaveLength(8);
    expect(list[0]).toBe('user9');
    expect(list).not.toContain('user1');
  });

  it('reads stored elements by their text form and drops empty ones', async () => {
    // The blanks around "a" are cut, the number 5 becomes "5", and the null and the empty text are
    // dropped.
    const { storage } = await makeStorage({ recent_login_identifiers: [' a ', 5, null, ''] });
    expect(storage.getRecentLoginIdentifiers()).toEqual(['a', '5']);
  });
});

describe('recent place searches', () => {
  it('keeps at most 15, newest first', async () => {
    const { storage } = await makeStorage();
    for (let n = 1; n <= 16; n += 1)
      await new RecentPlaceSearches(storage).addRecentLocationSearch(new Hit(`p${n}`, n, n));
    const ids = new RecentPlaceSearches(storage).getRecentLocationSearches(Hit).map((hit) => hit.id);
    expect(ids).toHaveLength(15);
    expect(ids[0]).toBe('p16');
    expect(ids).not.toContain('p1');
  });

  it.each([
    ['different ids within 0.0004', new Hit('a', 35.7, 51.4), new Hit('b', 35.7004, 51.4004), 1],
    ['different ids 0.001 apart', new Hit('a', 35.7, 51.4), new Hit('b', 35.701, 51.4), 2],
    ['same id far apart', new Hit('a', 35.7, 51.4), new Hit('a', 10, 10), 1],
    ['empty id matched by coordinates', new Hit('', 35.7, 51.4), new Hit('', 35.7001, 51.4001), 1],
    ['empty ids far apart', new Hit('', 35.7, 51.4), new Hit('', 36, 52), 2],
  ])('%s', async (_name, first, second, expected) => {
    // Two hits count as one place when they share a non-empty id, however far apart, or when their
    // coordinates nearly agree. A difference of 0.0004 still merges and 0.001 does not. Empty ids
    // do not match each other, so there the coordinates alone decide.
    const { storage } = await makeStorage();
    await new RecentPlaceSearches(storage).addRecentLocationSearch(first);
    await new RecentPlaceSearches(storage).addRecentLocationSearch(second);
    const hits = new RecentPlaceSearches(storage).getRecentLocationSearches(Hit);
    expect(hits).toHaveLength(expected);
    // On a merge the newer hit is the one kept; without a merge it simply comes first.
    expect(hits[0]).toEqual(second);
  });
});

describe('flags', () => {
  it.each([
    ['biometric_unlock_enabled', 'true', false],
    ['sound_enabled', 'false', true],
    ['notifications_enabled', 0, true],
  ])('%s stored as %j reads as its default', async (key, stored, expected) => {
    // Only a real boolean counts. Each stored value would give the opposite of the default if it
    // were converted: the text "true" to true, the text "false" to false, and 0 to false.
    const { storage } = await makeStorage({ [key]: stored });
    // The getters are wrapped in functions, so only the one named by `key` is run.
    const read = {
      biometric_unlock_enabled: () => storage.isBiometricUnlockEnabled,
      sound_enabled: () => storage.soundEnabled,
      notifications_enabled: () => storage.getNotificationsEnabled(),
    }[key];
    expect(read?.()).toBe(expected);
  });

  it('reads a stored boolean', async () => {
    const { storage } = await makeStorage();
    await storage.setSoundEnabled(false);
    await storage.setBiometricUnlockEnabled(true);
    expect(storage.soundEnabled).toBe(false);
    expect(storage.isBiometricUnlockEnabled).toBe(true);
  });
});

describe('clearAllData', () => {
  let ctx: Awaited<ReturnType<typeof makeStorage>>;

  beforeEach(async () => {
    // The seed mixes keys of member u7, guest keys, old-style keys without a suffix and device
    // preferences, so the test can show which groups go and which stay.
    ctx = await makeStorage(
      {
        user_data: { id: 'u7' },
        saved_locations_u7: [],
        selected_location_u7: {},
        recent_location_searches_u7: [],
        saved_locations_guest: [],
        selected_location_guest: {},
        recent_location_searches_guest: [],
        saved_locations: [],
        selected_location: {},
        recent_login_identifiers: ['09120000000'],
        language: 'fa-IR',
        sound_enabled: false,
        fcm_token: 'push',
        notifications: [],
        event_rating_submitted_9: true,
      },
      { auth_token: 'a', refresh_token: 'r' },
    );
  });

  it('removes the session, every place key and the member’s stores, and keeps preferences and history', async () => {
    await ctx.storage.clearAllData();
    // The whole list of remaining keys is compared, so a key that wrongly survives fails the test
    // just like one that wrongly goes. The guest's places and the submitted rating are expected to
    // go too.
    expect([...ctx.store.entries.keys()].sort()).toEqual([
      'fcm_token',
      'language',
      'recent_login_identifiers',
      'sound_enabled',
    ]);
    expect(ctx.secureStore.entries.size).toBe(0);
    expect(ctx.storage.getToken()).toBeNull();
    expect(ctx.storage.getUserData()).toBeNull();
  });

  it.each([
    ['the member’s own checkout and draft go', '{"userId":"u7"}', []],
    ['a checkout another member paid stays for that member', '{"userId":"u1"}', ['payment_return_pending']],
    ['a damaged checkout goes', '{not json', []],
  ])('of the tab’s work: %s', async (_label, checkout, kept) => {
    const tab = new FakeSessionStore();
    tab.set('payment_return_pending', checkout);
    // The member's own draft is present in all three cases and must go in each; only the fate of
    // the checkout differs.
    tab.set('zorvik.event_form_draft.u7', '{}');
    const storage = new StorageService(
      new FakeKeyValueStore({ user_data: { id: 'u7' } }),
      new FakeSecureStore({ auth_token: 'a' }),
      tab,
    );
    await storage.init();
    await storage.clearAllData();
    // The checkout's `userId` decides: u7 is the member signing out, so it goes, while u1 is
    // someone else, so it stays. Text that cannot be parsed names no owner and is removed.
    expect(tab.keys()).toEqual(kept);
  });
});

describe("the browser's stores after a sign-out", () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it('hold nothing of the member but the recent sign-in identifiers (and the device preferences)', async () => {
    // Shared by both openings below, so the second one meets whatever the first left in protected
    // storage, as a real restart would.
    const secure = new FakeSecureStore();
    const open = async () => {
      const storage = new StorageService(new BrowserKeyValueStore(), secure, new BrowserSessionStore());
      await storage.init();
      return storage;
    };
    const storage = await open();
    await storage.saveLanguage('fa-IR');
    await storage.startSession('access-sara', 'refresh-sara');
    // Saved before the places, because their key takes its suffix from the signed-in user's id.
    await storage.saveUserData({ id: 'u-1001', name: 'Sara' });
    await storage.addRecentLoginIdentifier('sara@example.com');
    await storage.writeRecords(StorageKeys.notifications, [
      NotificationModel.fromJson({ id: 'n1', title: 'Sara only', body: '' }),
    ]);
    await storage.write('games_data', [{ id: 'g1' }]);
    await storage.write('teams_data', [{ id: 't1' }]);
    await storage.write('event_rating_submitted_9', true);
    await new PlaceCache(storage).saveLocations([place('home')]);
    sessionStorage.setItem('zorvik.event_form_draft.u-1001', '{"title":"Sara draft"}');
    sessionStorage.setItem('payment_return_pending', '{"gatewayPaymentId":"A1","userId":"u-1001"}');

    await storage.clearAllData();

    const local = Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));
    // The browser store holds JSON text, hence the inner quotes around the language. Comparing the
    // whole object proves that no other key is left.
    expect(local).toEqual({ language: '"fa-IR"', recent_login_identifiers: '["sara@example.com"]' });
    expect(Object.keys(sessionStorage)).toEqual([]);
    expect(secure.entries.size).toBe(0);
    // The next start of the app finds no member either.
    const next = await open();
    expect([
      next.getToken(),
      next.getUserData(),
      next.readRecords(StorageKeys.notifications, NotificationModel),
    ]).toEqual([null, null, null]);
  });

  it('a start without a session drops what a member left behind; one with a session keeps only its drafts', async () => {
    localStorage.setItem('user_data', '{"id":"u-1001"}');
    localStorage.setItem('notifications', '[{"id":"n1","title":"Sara only","body":""}]');
    sessionStorage.setItem('zorvik.event_form_draft.u-1001', '{}');
    const guest = new StorageService(new BrowserKeyValueStore(), new FakeSecureStore(), new BrowserSessionStore());
    // The secure store is empty, so there is no session, and `init` itself clears the member data
    // seeded above.
    await guest.init();
    expect([guest.getUserData(), guest.readRecords(StorageKeys.notifications, NotificationModel)]).toEqual([
      null,
      null,
    ]);
    expect([localStorage.length, sessionStorage.length]).toEqual([0, 0]);

    // The stores were just shown to be empty, so this second half starts fresh. The token makes
    // u-1002 the signed-in member, whose own draft must survive while that of u-1001 is dropped.
    localStorage.setItem('user_data', '{"id":"u-1002"}');
    sessionStorage.setItem('zorvik.event_form_draft.u-1001', '{}');
    sessionStorage.setItem('zorvik.event_form_draft.u-1002', '{}');
    const reza = new StorageService(
      new BrowserKeyValueStore(),
      new FakeSecureStore({ auth_token: 'access-reza' }),
      new BrowserSessionStore(),
    );
    await reza.init();
    expect(Object.keys(sessionStorage)).toEqual(['zorvik.event_form_draft.u-1002']);
  });
});

describe('cached lists', () => {
  it('skips an unreadable stored item and keeps the rest', async () => {
    // The second item has no coordinates and cannot be read as a place. It is skipped alone and
    // does not spoil the list.
    const { storage } = await makeStorage({ saved_locations_guest: [{ id: 'ok', lat: 1, lng: 2 }, { id: 'bad' }] });
    expect(new PlaceCache(storage).getSavedLocations().map((p) => p.id)).toEqual(['ok']);
  });

  it('gives nothing for an absent list and a list for a saved one', async () => {
    // A stored value that is not a list is answered with null, the same as a key that was never
    // written.
    const { storage } = await makeStorage({ teams_data: 'not a list' });
    expect(storage.readRecords(StorageKeys.notifications, NotificationModel)).toBeNull();
    expect(storage.readRecords(StorageKeys.teams, TeamModel)).toBeNull();
    await new PlaceCache(storage).saveLocations([place('a'), place('b')]);
    expect(new PlaceCache(storage).getSavedLocations().map((p) => p.id)).toEqual(['a', 'b']);
  });
});
