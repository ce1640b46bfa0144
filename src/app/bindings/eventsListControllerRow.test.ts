import { observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { registerFakeAuth } from '../../test/fakeAuthService';
import { EventsListController } from '../controllers/EventsListController';
import { HomeController } from '../controllers/HomeController';
import { LocationOption } from '../models/LocationOption';
import { DataRefreshService } from '../services/DataRefreshService';
import { registeredUserDataTargets } from '../services/UserDataTargets';
import { GetAllEventsUseCase } from '../use_cases/events/GetAllEventsUseCase';
import { GetUserReservationsUseCase } from '../use_cases/reservations/GetUserReservationsUseCase';
import { registerEventsListController } from './eventsListControllerRow';

beforeEach(() => {
  locator.reset();
  const fake = registerFakeAuth('USER');
  fake.isLoggedIn = false;
  // The locations promise never settles, so code awaiting it stays suspended for the whole test.
  const home = observable({
    selectedLocation: LocationOption.fromJson({ id: 'tehran_vanak', lat: 35.7, lng: 51.4 }),
    locationsReady: false,
    waitForLocationsReady: new Promise<void>(() => {}),
  });
  locator.put(HomeController, home as unknown as HomeController);
  locator.put(GetAllEventsUseCase, { execute: vi.fn(async () => []) } as unknown as GetAllEventsUseCase);
  locator.put(GetUserReservationsUseCase, { execute: vi.fn(async () => []) } as unknown as GetUserReservationsUseCase);
});

describe('the browse controller row', () => {
  it('registers one permanent controller that the data refresh finds only while it is registered', () => {
    expect(registerEventsListController()).toBe(registerEventsListController());
    const controller = locator.find(EventsListController);
    // The mark on e1 gives the clearing below something to remove; the slot turns
    // `clearReservedEvents` into the controller's `clearReservationStatuses`.
    controller.updateEventReservationStatus('e1');
    new DataRefreshService(null).clearUserData();
    expect(controller.reservationStatuses.size).toBe(0);
    // Spying on the instance works because the slot calls `refreshEvents` on this same object.
    const refresh = vi.spyOn(controller, 'refreshEvents').mockResolvedValue();
    void registeredUserDataTargets.eventsList()?.refreshEvents();
    expect(refresh).toHaveBeenCalledTimes(1);
    // The slot's function outlives the reset, so its own registration check must give null.
    locator.reset();
    expect(registeredUserDataTargets.eventsList()).toBeNull();
  });
});
