/*
 * Builds the home controller once its use-case rows are registered and publishes that one instance
 * under two locator keys. Both the page's row and `ensureHomeController` go through the same
 * registration function, so whichever runs first creates the controller and the other receives it.
 */
import { type LocatorKey, locator } from '../../platform/locator';
import { HomeController } from '../controllers/HomeController';
import { HomeDataTargetKey } from '../services/UserDataTargets';
import { GetFeaturedEventsUseCase } from '../use_cases/events/GetFeaturedEventsUseCase';
import { GetPopularVenuesUseCase } from '../use_cases/events/GetPopularVenuesUseCase';
import { GetUpcomingEventsUseCase } from '../use_cases/events/GetUpcomingEventsUseCase';
import { AddLocationUseCase } from '../use_cases/locations/AddLocationUseCase';
import { CheckUserReservationUseCase } from '../use_cases/reservations/CheckUserReservationUseCase';
import type { ControllerRow } from './ControllerRow';
import { homeRowsReady } from './dataRows';

/**
 * The home feed's one controller, registered permanently once its use-case rows are in, and with it the data
 * refresh's home target.
 */
export async function ensureHomeController(): Promise<HomeController> {
  // The controller's use cases are looked up while it is being constructed, so their rows must be
  // in place before the next line.
  await homeRowsReady();
  return registerHomeController();
}

function registerHomeController(): HomeController {
  // Nothing is awaited between this check and the `put`, so two overlapping callers cannot build
  // two controllers.
  if (locator.isRegistered(HomeController)) return locator.find(HomeController);
  const find = <T>(key: LocatorKey<T>): T => locator.find(key);
  const controller = locator.put(
    HomeController,
    new HomeController({
      getFeaturedEvents: find(GetFeaturedEventsUseCase),
      getUpcomingEvents: find(GetUpcomingEventsUseCase),
      getPopularVenues: find(GetPopularVenuesUseCase),
      checkUserReservation: find(CheckUserReservationUseCase),
      addLocation: find(AddLocationUseCase),
    }),
    { permanent: true },
  );
  // The same object goes under the refresh key, not a second controller; the early return above
  // skips this because the first registration already did it.
  locator.put(HomeDataTargetKey, controller, { permanent: true });
  return controller;
}

/** The home page's row. */
export const homeControllerRow: ControllerRow<HomeController> = {
  key: HomeController,
  prepare: homeRowsReady,
  register: registerHomeController,
};
