/*
 * Covers the venue card's visible states and the path from the home place through the custom venue
 * sheet back to the controller. The controller under test is the real CreateEventController, while
 * the sheet and the geography data are replaced by module mocks whose contents the tests set. The
 * preselection rules are also tested directly through preselectedPlace, without rendering
 * anything.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { FakeSessionStore } from '../../../platform/test/FakeSessionStore';
import type { CreateEventUseCases } from '../../controllers/CreateEventController';
import { CreateEventController } from '../../controllers/CreateEventController';
import { HomeController } from '../../controllers/HomeController';
import { IranCity } from '../../models/IranCity';
import { IranProvince } from '../../models/IranProvince';
import { LocationOption } from '../../models/LocationOption';
import { VenueSummary } from '../../models/VenueSummary';
import { EventVenueCard, openAddVenueSheet, preselectedPlace } from './EventVenueCard';

/**
 * Vitest lifts vi.mock above the imports, so objects its factories use must be created with
 * vi.hoisted to exist by then.
 */
const sheet = vi.hoisted(() => ({ show: vi.fn() }));
/**
 * The mocked loader returns this same object each time, so replacing provinces in beforeEach is
 * enough for the code under test to see them.
 */
const geography = vi.hoisted(() => ({ provinces: [] as unknown[], ensureLoaded: vi.fn(async () => {}) }));
vi.mock('../../widgets/events/AddCustomVenueSheet', () => ({ AddCustomVenueSheet: sheet }));
vi.mock('../../bindings/geographyControllerRow', () => ({ ensureGeographyController: async () => geography }));

/**
 * The two zeros do not matter here, because preselection compares names and returns ids.
 */
const city = (id: string, name: string) => new IranCity(id, name, 0, 0);
/**
 * The order within a province counts: "c-krj" comes first in "p-alb" and is therefore its fallback
 * city. The last province has no cities, to cover a result without a city id.
 */
const PROVINCES = [
  new IranProvince('p-teh', 'تهران', 'Tehran', [city('c-teh', 'تهران'), city('c-shm', 'شمیرانات')]),
  new IranProvince('p-alb', 'البرز', 'Alborz', [city('c-krj', 'کرج'), city('c-nzr', 'نظرآباد')]),
  new IranProvince('p-empty', 'خالی', 'Empty', []),
];

/**
 * By default the neighbourhood and city are undefined and the label names no city above, so only
 * the fields a case passes can produce a match.
 */
const place = (fields: Partial<LocationOption>) =>
  new LocationOption({
    id: 'home',
    label: 'خانه',
    subtitle: '',
    city: undefined,
    neighborhood: undefined,
    lat: 35.8,
    lng: 50.9,
    isDefault: true,
    isFavorite: false,
    ...fields,
  });

/**
 * Called without an argument it gives a listed venue that has no coordinates.
 */
const listed = (location?: Record<string, unknown>) =>
  VenueSummary.fromJson({ id: 'v1', name: 'Café 78', neighborhood: 'ونک', city: 'تهران', location });

/**
 * Only loadVenues is supplied, and it answers with an empty list; the cast covers the use cases
 * these tests do not reach. The controller is returned so a test can go on changing it after the
 * render.
 */
function card(fields: Partial<CreateEventController> = {}) {
  const controller = new CreateEventController(
    { loadVenues: { execute: async () => [] } } as unknown as CreateEventUseCases,
    { drafts: new FakeSessionStore() },
  );
  // Sets the fields in one MobX action before the first render, so the card starts in the wanted
  // state.
  runInAction(() => Object.assign(controller, fields));
  renderWithTheme(<EventVenueCard controller={controller} />);
  return controller;
}

/**
 * Uses a query that gives null when nothing is found, since some tests assert that the button is
 * absent.
 */
const addButton = () => screen.queryByRole('button', { name: 'Add new venue' });

// Resetting the locator drops a HomeController left by an earlier test, which the cases without a
// home place depend on. Resetting the sheet's mock makes calls[0] the current test's own call.
beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
  sheet.show.mockReset();
  geography.provinces = PROVINCES;
});

describe('the card', () => {
  it('while venues load: the heading, the spinner and the location line, nothing else', () => {
    // A venue is listed and the error is set on purpose: the dropdown and the button must stay
    // away while loading, but the error line must not.
    card({ isLoadingVenues: true, locationError: true, venues: [listed()] });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('Event location is required')).toBeInTheDocument();
    expect([addButton(), screen.queryByRole('combobox')]).toEqual([null, null]);
  });

  it.each([
    ['listed venues', 'combobox', [listed()]],
    ['none listed', 'text', []],
  ])('with no venue set and %s: the %s, and the add button', (_name, shown, venues) => {
    card({ venues });
    expect(screen.queryByRole('combobox') !== null).toBe(shown === 'combobox');
    expect(screen.queryByText(/No venues listed/) !== null).toBe(shown === 'text');
    expect(addButton()).toBeInTheDocument();
  });

  it.each([
    ['a listed venue with coordinates', false, false, { lat: 35.7, lng: 51.4 }],
    ['a listed venue without coordinates', false, true, undefined],
    ['a custom venue', true, false, 'custom'],
  ] as const)('%s: custom chip %s, no-coordinates warning %s', (_name, chip, warning, location) => {
    const controller = card();
    act(() => {
      // The word "custom" in the location column is a marker that picks setCustomVenue; other
      // values are passed on as the listed venue's location.
      if (location === 'custom') controller.setCustomVenue('Café 78', 'کرج', 'البرز', 35.8, 50.9);
      else controller.setVenue(listed(location));
    });
    // A custom venue shows its province where a listed one shows its neighbourhood, so the
    // province comes before the city.
    expect(screen.getByTestId('chosen-venue')).toHaveTextContent(location === 'custom' ? 'البرز, کرج' : 'ونک, تهران');
    expect(screen.queryByText('Custom venue') !== null).toBe(chip);
    expect(screen.queryByText(/no map coordinates/) !== null).toBe(warning);
  });

  it('clearing returns the dropdown and clears the location error', () => {
    const controller = card({ venues: [listed()] });
    act(() => controller.setVenue(listed()));
    act(() => {
      // The chosen venue has no location, and step 1 is expected to fail and raise the location
      // error that is then looked up on screen.
      expect(controller.validateWizardStep(1)).toBe(false);
    });
    expect(screen.getByText('Event location is required')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Remove venue' }));
    expect(controller.locationError).toBe(false);
    expect(screen.queryByText('Event location is required')).toBeNull();
    expect(screen.getByRole('combobox')).toBeInTheDocument();
  });
});

describe('the home place preselects the custom venue sheet', () => {
  // In the second case the city and label match no city of "p-alb", so its first one, "c-krj", is
  // taken. In the third the label picks "c-nzr" although it is not first.
  it.each([
    ['a neighbourhood naming a province, and its city', { neighborhood: 'البرز', city: 'کرج' }, 'p-alb', 'c-krj'],
    ['a neighbourhood naming a province, nothing else', { neighborhood: 'البرز', city: 'ونک' }, 'p-alb', 'c-krj'],
    ['a label naming the city', { neighborhood: 'البرز', label: 'نظرآباد' }, 'p-alb', 'c-nzr'],
    ['a city of a province', { city: 'شمیرانات' }, 'p-teh', 'c-shm'],
    ['a province without cities', { neighborhood: 'خالی' }, 'p-empty', undefined],
    ['no match', { neighborhood: 'ونک', city: 'پاریس' }, undefined, undefined],
  ])('%s', (_name, fields, provinceId, cityId) => {
    // toEqual treats an undefined property as absent, so the province without cities passes
    // whether or not cityId is present as a key.
    expect(preselectedPlace(PROVINCES, place(fields))).toEqual(provinceId === undefined ? {} : { provinceId, cityId });
  });

  it.each([
    ['the home place', null, { lat: 35.8, lng: 50.9 }],
    ['a set location', { lat: 36.3, lng: 59.6 }, { lat: 36.3, lng: 59.6 }],
  ])('the map starts at %s; the answer becomes a custom venue', async (_name, location, start) => {
    // A plain object is enough, because openAddVenueSheet reads nothing but selectedLocation from
    // it.
    locator.put(HomeController, { selectedLocation: place({ neighborhood: 'البرز', city: 'کرج' }) } as never);
    sheet.show.mockResolvedValue({ name: 'Café 78', provinceName: 'البرز', cityName: 'کرج', lat: 35.81, lng: 50.91 });
    const controller = card({ location });
    await openAddVenueSheet(controller, () => true);
    expect(geography.ensureLoaded).toHaveBeenCalled();
    // Province and city come from the home place in both cases; only the starting point changes.
    // With a null location it is 35.8, 50.9 from the home place, otherwise the controller's 36.3,
    // 59.6.
    expect(sheet.show.mock.calls[0][0]).toEqual({
      initialName: undefined,
      initialProvinceId: 'p-alb',
      initialCityId: 'c-krj',
      initialLatitude: start.lat,
      initialLongitude: start.lng,
    });
    // The sheet's provinceName is expected in venueNeighborhood, the field the card prints first.
    expect([
      controller.venueName,
      controller.venueNeighborhood,
      controller.venueCity,
      controller.hasCustomVenue,
    ]).toEqual(['Café 78', 'البرز', 'کرج', true]);
  });

  it.each([
    ['a dismissed sheet', undefined, true],
    [
      'an answer after the screen closed',
      { name: 'Late', provinceName: 'البرز', cityName: 'کرج', lat: 1, lng: 2 },
      false,
    ],
  ])('%s changes nothing; no home place, no preselection', async (_name, answer, shown) => {
    // Each case isolates one guard: the first has no answer while the screen is shown, the second
    // a complete answer after it has closed.
    sheet.show.mockResolvedValue(answer);
    const controller = card();
    await openAddVenueSheet(controller, () => shown);
    expect(sheet.show.mock.calls[0][0]).toMatchObject({ initialProvinceId: undefined, initialLatitude: undefined });
    expect([controller.venueName, controller.location]).toEqual([null, null]);
  });
});
