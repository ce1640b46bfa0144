import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLocale } from '../../../core/localization/translations';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { mapView } from '../../../platform/mapView';
import { Navigator } from '../../../platform/navigator';
import { FakeMapView } from '../../../platform/test/FakeMapView';
import { registerFakeAuth } from '../../../test/fakeAuthService';
import { GeographyController } from '../../controllers/GeographyController';
import { HomeController } from '../../controllers/HomeController';
import { IranGeography } from '../../models/IranGeography';
import type { LocationOption } from '../../models/LocationOption';
import { placeSubtitle } from './AddLocationView';

/**
 * One province with a single city; the coordinates given here are the ones the save test expects
 * back.
 */
const catalogue = IranGeography.fromJson({
  provinces: [
    { id: 'p1', name: 'Tehran', nameEn: 'Tehran', cities: [{ id: 'c1', name: 'Rey', lat: 35.58, lng: 51.43 }] },
  ],
});

/**
 * Shared by the tests, so beforeEach resets it; otherwise the resolved or rejected result set in
 * one test would carry into the next.
 */
const addLocation = vi.fn<(place: LocationOption) => Promise<void>>();
/**
 * Messages of the showing toast and those still waiting, so a check does not depend on which one
 * is on screen. `current` can be null and is filtered out.
 */
const toasts = () => {
  const { current, queue } = ToastUtil.getState();
  return [current, ...queue].filter((entry) => entry !== null).map((entry) => entry.message);
};

async function openScreen(signIn: 'guest' | 'USER') {
  registerFakeAuth(signIn);
  // The existing id "c1_home" is deliberate: a place named "Home" in city c1 would collide with
  // it, which is why the save test expects "c1_home_2".
  locator.put(HomeController, { locations: [{ id: 'c1_home' }], addLocation } as unknown as HomeController);
  const geography = {
    provinces: catalogue.provinces,
    // An unknown or absent province id gives an empty list, so the screen can ask before a
    // province is chosen.
    citiesForProvince: (id?: string) => catalogue.provinces.find((province) => province.id === id)?.cities ?? [],
    ensureLoaded: async () => {},
    recentSearches: [],
  };
  locator.put(GeographyController, geography as unknown as GeographyController);
  const { AddLocationView } = await import('./AddLocationView');
  renderWithTheme(
    <>
      <AddLocationView />
      <OverlayHost />
    </>,
  );
  // Lets start-up work finish before a test acts. The guest test relies on this, since its toast
  // and its return are checked straight after.
  await act(() => vi.advanceTimersByTimeAsync(20));
}

/**
 * Picks a province but never a city; the save test still expects "Rey", the province's one city.
 * The clock is advanced after each click so that the picker can open and then close.
 */
async function choosePlace() {
  fireEvent.change(screen.getByRole('textbox', { name: 'Location Name' }), { target: { value: 'Home' } });
  fireEvent.click(screen.getByRole('button', { name: /^Province \*/ }));
  await act(() => vi.advanceTimersByTimeAsync(0));
  fireEvent.click(screen.getByRole('button', { name: 'Tehran Tehran' }));
  await act(() => vi.advanceTimersByTimeAsync(1000));
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Add Location' }));

/**
 * Replaces the shared navigator's `pop`, so going back is recorded without changing a real page
 * stack.
 */
let pop: ReturnType<typeof vi.spyOn>;
// Fake timers are installed before any screen is rendered, so the timers it starts are under the
// tests' control. The locator and the toasts are emptied because they are shared between tests.
beforeEach(() => {
  setCurrentLocale('en_US');
  vi.useFakeTimers();
  locator.reset();
  ToastUtil.reset();
  addLocation.mockReset();
  mapView.current = FakeMapView;
  pop = vi.spyOn(Navigator.instance, 'pop').mockReturnValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  setCurrentLocale(null);
});

describe('saving a place', () => {
  it('saves the province as neighbourhood with the "، " subtitle, toasts, and goes back after 500 ms', async () => {
    addLocation.mockResolvedValue();
    await openScreen('USER');
    await choosePlace();
    submit();
    // Advancing by 0 ms lets the pending save resolve without using up any of the 500 ms wait
    // checked below.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(addLocation).toHaveBeenCalledTimes(1);
    expect(addLocation.mock.calls[0][0]).toMatchObject({
      id: 'c1_home_2',
      label: 'Home',
      subtitle: placeSubtitle('Tehran', 'Rey'),
      city: 'Rey',
      neighborhood: 'Tehran',
      lat: 35.58,
      lng: 51.43,
      isDefault: false,
    });
    expect(toasts()).toContain('Location added successfully');
    // Tests both sides of the limit: no return at 499 ms, exactly one at 500 ms.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The second column says whether a name is typed in. The second case needs one, so that the
  // missing province is what stops the save.
  it.each([
    ['no name', false, 'Location name is required'],
    ['no province or city', true, 'Province and city are required'],
  ])('with %s it says so and sends nothing', async (_, named, message) => {
    await openScreen('USER');
    if (named) fireEvent.change(screen.getByRole('textbox', { name: 'Location Name' }), { target: { value: 'X' } });
    submit();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(addLocation).not.toHaveBeenCalled();
    // Searches toasts and page text together, so the message may appear in either place.
    expect([...toasts(), document.body.textContent].join(' ')).toContain(message);
  });

  it('a failed save toasts the error and stays with the entered values', async () => {
    addLocation.mockRejectedValue(new Error('Storage is full'));
    await openScreen('USER');
    await choosePlace();
    submit();
    // Waits well past the 500 ms of a successful save, so a return that was merely delayed would
    // be caught too.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(toasts().join(' ')).toContain('Storage is full');
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'Location Name' })).toHaveValue('Home');
  });

  it('a guest gets the sign-in toast and is sent back', async () => {
    await openScreen('guest');
    expect(toasts()).toContain('Please log in to add locations');
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
