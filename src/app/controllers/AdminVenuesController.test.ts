/*
 * Covers the path from the venue dialog's fields to the request. The first groups call the pure
 * functions directly: buildVenueMap without a start for a new venue, with one for an edit, and
 * venueFormComplete for the required texts. The last group drives the controller with stubbed
 * dialogs and a service whose requests stay open until the test answers or fails them, which shows
 * what is sent, toasted and reloaded at each outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../core/localization/translations';
import { ToastUtil } from '../../core/utils/ToastUtil';
import { locator } from '../../platform/locator';
import { controllableService } from '../../test/adminOperationsKit';
import { settle, toastMessages } from '../../test/authHarness';
import { AdminVenueItem } from '../models/admin/AdminModerationRecords';
import {
  type AdminVenueDialogs,
  AdminVenuesController,
  buildVenueMap,
  type VenueFormFields,
  venueFormComplete,
  venueFormStart,
} from './AdminVenuesController';

beforeEach(() => {
  locator.reset();
  ToastUtil.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * Passing no start selects the new-venue rules, where country and both flags are sent even at
 * their defaults.
 */
const created = (change: Partial<VenueFormFields>) =>
  buildVenueMap({ ...venueFormStart(), name: 'کافه', city: 'تهران', ...change });

describe('The venue map of a new venue', () => {
  it('with only name and city sends exactly the defaults, in order', () => {
    const map = created({});
    expect(map).toEqual({ name: 'کافه', city: 'تهران', country: 'Iran', hasPrivateRoom: false, smokingAllowed: false });
    expect(Object.keys(map)).toEqual(['name', 'city', 'country', 'hasPrivateRoom', 'smokingAllowed']);
  });

  // The last column holds only what a row adds to the five default keys. A location needs two
  // coordinates that both parse, and a rating above 5 is left out, not clamped. A lone comma still
  // gives an empty tag list because the text itself is not empty, while an empty text sends no
  // tags key.
  it.each<[string, Partial<VenueFormFields>, Record<string, unknown>]>([
    ['a latitude alone', { latitude: '35.7' }, {}],
    ['both coordinates', { latitude: '35.7', longitude: '51.4' }, { location: { lat: 35.7, lng: 51.4 } }],
    ['an unparsable coordinate', { latitude: '35.7', longitude: '.' }, {}],
    ['a rating of 5', { rating: '5' }, { rating: 5 }],
    ['a rating of 5.5', { rating: '5.5' }, {}],
    ['an empty rating', { rating: '' }, {}],
    ['a rating in Persian digits', { rating: '۴.۵' }, { rating: 4.5 }],
    ['tags with a blank part', { tags: ' cafe , , sports ' }, { tags: ['cafe', 'sports'] }],
    ['a lone comma', { tags: ',' }, { tags: [] }],
    ['untrimmed texts', { neighborhood: ' ونک ', address: ' خیابان ' }, { neighborhood: ' ونک ', address: ' خیابان ' }],
  ])('%s', (_label, change, extra) => {
    const map = created(change);
    // Takes out the keys that every new venue sends, so an optional key that slipped in would show
    // up in rest.
    const { name, city, country, hasPrivateRoom, smokingAllowed, ...rest } = map;
    expect(rest).toEqual(extra);
  });
});

describe('The venue map of an edit', () => {
  // The stored country differs from the default 'Iran' and one flag is true, so a form that
  // ignored additionalData would fail the checks below.
  const stored = AdminVenueItem.fromJson({
    id: 'v1',
    name: 'کافه',
    city: 'تهران',
    neighborhood: 'ونک',
    photoUrl: 'https://x/p.jpg',
    additionalData: { country: 'Turkey', hasPrivateRoom: true, smokingAllowed: false },
  });
  const edited = (change: Partial<VenueFormFields>) => {
    // One start serves as both the base of the fields and the side they are compared with, so just
    // the keys in change can count as changed.
    const start = venueFormStart(stored);
    return buildVenueMap({ ...start, ...change }, start);
  };

  it('starts from the stored country and flags', () => {
    expect(venueFormStart(stored)).toMatchObject({ country: 'Turkey', hasPrivateRoom: true, smokingAllowed: false });
    expect(venueFormStart(AdminVenueItem.fromJson({ id: 'v2' }))).toMatchObject({ country: 'Iran' });
  });

  it.each<[string, Partial<VenueFormFields>, Record<string, unknown>]>([
    ['untouched', {}, { name: 'کافه', city: 'تهران', neighborhood: 'ونک', photoUrl: 'https://x/p.jpg' }],
    ['emptied neighbourhood and photo', { neighborhood: '', photoUrl: '' }, { neighborhood: null, photoUrl: null }],
    ['a changed flag', { smokingAllowed: true }, { smokingAllowed: true }],
    ['a changed country', { country: 'Iran' }, { country: 'Iran' }],
  ])('%s', (_label, change, expected) => {
    // toMatchObject tolerates extra keys, so it cannot prove that an untouched country or flag was
    // left out; the loop below does.
    expect(edited(change)).toMatchObject(expected);
    const sent = Object.keys(edited(change));
    for (const key of ['country', 'hasPrivateRoom', 'smokingAllowed']) {
      // Holds because each changed value in the table differs from the stored one, such as
      // smokingAllowed going from false to true. A row repeating the stored value would fail here,
      // since buildVenueMap omits it.
      expect(sent.includes(key)).toBe(key in change);
    }
  });
});

describe('The venue form check', () => {
  // Only the empty string counts as missing: a single blank passes, and an emptied country fails
  // although the form starts with one.
  it.each<[Partial<VenueFormFields>, boolean]>([
    [{ name: 'a', city: 'b' }, true],
    [{ name: 'a', city: '' }, false],
    [{ name: ' ', city: ' ' }, true],
    [{ name: 'a', city: 'b', country: '' }, false],
  ])('%j is complete: %s', (change, complete) => {
    expect(venueFormComplete({ ...venueFormStart(), ...change })).toBe(complete);
  });
});

describe('AdminVenuesController', () => {
  function setup(dialogs: AdminVenueDialogs) {
    const { service, calls } = controllableService('getVenues', 'createVenue', 'updateVenue', 'deleteVenue');
    return { venues: new AdminVenuesController({ service, dialogs }), calls };
  }

  it.each<[string, string | undefined]>([
    ['', undefined],
    ['  ', '  '],
  ])('the search %j sends %j', (text, sent) => {
    const { venues, calls } = setup({ venueForm: vi.fn(), confirmDelete: vi.fn() });
    venues.searchVenues(text);
    // The request can be read without waiting, as searchVenues starts the load in the same call. A
    // query of two blanks is sent untrimmed; only an empty one becomes undefined.
    expect(calls.getVenues[0].args[0]).toEqual({ page: 1, search: sent });
  });

  it('a dialog closed without a result sends nothing; a delete not confirmed sends nothing', async () => {
    const { venues, calls } = setup({
      venueForm: vi.fn(async () => undefined),
      confirmDelete: vi.fn(async () => false),
    });
    await venues.showCreateVenueDialog();
    await venues.deleteVenue('v1');
    expect([calls.createVenue, calls.deleteVenue]).toEqual([[], []]);
  });

  it('a failed create toasts its prefix and does not reload', async () => {
    const fields = { ...venueFormStart(), name: 'ن', city: 'ش' };
    const { venues, calls } = setup({ venueForm: vi.fn(async () => fields), confirmDelete: vi.fn() });
    const creating = venues.showCreateVenueDialog();
    // The dialog is opened through deferOverlay and then awaited, so the create request does not
    // exist yet when showCreateVenueDialog returns. Reading calls.createVenue[0] at once would
    // find nothing to fail.
    await vi.waitFor(() => expect(calls.createVenue).toHaveLength(1));
    calls.createVenue[0].fail(new Error('down'));
    await creating;
    // No list request is made, because change returns right after the failure toast.
    expect([toastMessages(), calls.getVenues.length]).toEqual([['Failed to create venue: down'], 0]);
  });

  it('a confirmed delete sends, toasts and reloads', async () => {
    const { venues, calls } = setup({ venueForm: vi.fn(), confirmDelete: vi.fn(async () => true) });
    // The slash shows that the controller hands the id to the service as it is, without encoding
    // it.
    const deleting = venues.deleteVenue('v/1');
    await vi.waitFor(() => expect(calls.deleteVenue).toHaveLength(1));
    calls.deleteVenue[0].answer({});
    await deleting;
    // The reload is started but not awaited by change, so deleting resolves although nothing here
    // answers the getVenues request.
    await settle();
    expect([calls.deleteVenue[0].args, toastMessages(), calls.getVenues.length]).toEqual([
      ['v/1'],
      ['Venue deleted successfully'],
      1,
    ]);
  });
});
