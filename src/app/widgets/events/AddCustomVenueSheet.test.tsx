/*
 * Drives the venue sheet from opening to its result, with a fake map and a stubbed geography
 * controller. The open helper registers the stub, mounts the overlay host, shows the sheet and
 * hands back access to its result. Time is faked, so the tests advance it by hand wherever the
 * sheet or the map needs to settle. Locator, locale, timers and map are shared globals, which is
 * why they are set before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../../core/localization/translations';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { mapView } from '../../../platform/mapView';
import { FakeMapCamera, FakeMapView } from '../../../platform/test/FakeMapView';
import { GeographyController } from '../../controllers/GeographyController';
import { IranGeography } from '../../models/IranGeography';
import { DEFAULT_MAP_CENTER } from '../MapPickerController';
import { type AddCustomVenueOptions, AddCustomVenueSheet } from './AddCustomVenueSheet';
import type { CustomVenueInput } from './CustomVenueInput';

const { provinces } = IranGeography.fromJson({
  provinces: [
    { id: 'p1', name: 'Tehran', nameEn: 'Tehran', cities: [{ id: 'c1', name: 'Rey', lat: 35.58, lng: 51.43 }] },
  ],
});

async function open(options: AddCustomVenueOptions = {}) {
  // Just the members these tests need, hence the cast. It has to be registered before the sheet is
  // shown.
  locator.put(GeographyController, {
    provinces,
    citiesForProvince: (id?: string) => provinces.find((province) => province.id === id)?.cities ?? [],
    ensureLoaded: async () => {},
    recentSearches: [],
  } as unknown as GeographyController);
  renderWithTheme(<OverlayHost />);
  // Starts with a resolved promise so that the variable has a value before the callback assigns
  // the real one.
  let result: Promise<CustomVenueInput | undefined> = Promise.resolve(undefined);
  await act(async () => {
    result = AddCustomVenueSheet.show(options);
    await vi.advanceTimersByTimeAsync(50);
  });
  screen.getByRole('dialog', { name: 'New venue' });
  // Wrapped in a function on purpose: an async function that returned the promise itself would
  // wait for it, and awaiting open would then hang until the sheet closed.
  return () => result;
}

const save = () => fireEvent.click(screen.getByRole('button', { name: 'Use this venue' }));

// The data rows' modules load once here, so opening the sheet takes no real time under fake timers.
beforeAll(() =>
  Promise.all([
    import('../../bindings/dataBindings'),
    import('../../bindings/bindingLoaders'),
    import('../../bindings/geographyControllerRow'),
  ]),
);

beforeEach(() => {
  // Has to come before the sheet opens, so that its timers are created on the fake clock.
  vi.useFakeTimers();
  setCurrentLocale('en_US');
  locator.reset();
  mapView.current = FakeMapView;
});
afterEach(() => {
  vi.useRealTimers();
  setCurrentLocale(null);
});

describe('AddCustomVenueSheet', () => {
  // The point 35.7, 51.4 differs from the city's own 35.58, 51.43, so the result shows that the
  // city did not replace it. The spaces around the name are trimmed.
  it('shows the given ids by their catalogue names and saves them untouched', async () => {
    const result = await open({
      initialName: ' Sarv ',
      initialProvinceId: 'p1',
      initialCityId: 'c1',
      initialLatitude: 35.7,
      initialLongitude: 51.4,
    });
    expect(screen.getByRole('button', { name: 'Province *: Tehran' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'City *: Rey' })).toBeInTheDocument();
    save();
    await expect(result()).resolves.toMatchObject({
      name: 'Sarv',
      provinceName: 'Tehran',
      cityName: 'Rey',
      lat: 35.7,
      lng: 51.4,
    });
  });

  it('saves the default centre once the map has drawn, when no point was given', async () => {
    const result = await open({ initialName: 'Sarv', initialProvinceId: 'p1', initialCityId: 'c1' });
    // Gives the map time to draw; the centre is expected as the result only after that.
    await act(() => vi.advanceTimersByTimeAsync(50));
    save();
    await expect(result()).resolves.toMatchObject(DEFAULT_MAP_CENTER);
  });

  it('saves the point under the pin after a drag has rested', async () => {
    const result = await open({ initialName: 'Sarv', initialProvinceId: 'p1', initialCityId: 'c1' });
    act(() => FakeMapCamera.last?.gesture({ lat: 35.8, lng: 51.5 }));
    // Lets the camera rest after the gesture, so that the point under the pin is taken over before
    // saving.
    await act(() => vi.advanceTimersByTimeAsync(200));
    save();
    await expect(result()).resolves.toMatchObject({ lat: 35.8, lng: 51.5 });
  });

  // The name is checked first: with nothing filled in, the message is about the name and not about
  // the province.
  it.each([
    ['no name', {}, 'Venue name is required'],
    ['no province or city', { initialName: 'Sarv' }, 'Province and city are required'],
  ])('with %s it stays open and says so', async (_, options, message) => {
    await open(options);
    save();
    // Advancing by zero lets pending promises and immediate timers finish, so the message is on
    // screen before it is read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByRole('dialog', { name: 'New venue' })).toHaveTextContent(message);
  });

  it('the close button returns nothing', async () => {
    const result = await open({ initialName: 'Sarv' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Closing resolves with undefined instead of rejecting, even though a name had been filled in.
    await expect(result()).resolves.toBeUndefined();
  });
});
