/*
 * Registers the repositories and use cases behind the home feed as lazy locator rows. A lookup
 * sets off a chain: finding `GetFeaturedEventsUseCase` runs its builder, which finds
 * `EventRepository`, whose builder finds `ApiClient`. Nothing is built during registration itself,
 * so `ApiClient` and `StorageService` need to be registered only by the first lookup that reaches
 * them.
 */
import { ApiClient } from '../../core/network/ApiClient';
import { StorageService } from '../../core/storage/StorageService';
import { type LocatorKey, locator } from '../../platform/locator';
import { ContentRepository } from '../repositories/ContentRepository';
import { EventRepositoryImpl } from '../repositories/EventRepositoryImpl';
import { EventRepository } from '../repositories/interfaces/EventRepository';
import { LocationRepository } from '../repositories/interfaces/LocationRepository';
import { ReservationRepository } from '../repositories/interfaces/ReservationRepository';
import { LocationRepositoryImpl } from '../repositories/LocationRepositoryImpl';
import { MatchingRepository } from '../repositories/MatchingRepository';
import { ReservationRepositoryImpl } from '../repositories/ReservationRepositoryImpl';
import { GetFeaturedEventsUseCase } from '../use_cases/events/GetFeaturedEventsUseCase';
import { GetPopularVenuesUseCase } from '../use_cases/events/GetPopularVenuesUseCase';
import { GetUpcomingEventsUseCase } from '../use_cases/events/GetUpcomingEventsUseCase';
import { AddLocationUseCase } from '../use_cases/locations/AddLocationUseCase';
import { CheckUserReservationUseCase } from '../use_cases/reservations/CheckUserReservationUseCase';

const find = <T>(key: LocatorKey<T>): T => locator.find(key);
/**
 * Takes a builder rather than a value; an instance here would force its dependencies to be built
 * at once.
 */
const lazy = <T>(key: LocatorKey<T>, build: () => T) => locator.lazyPut(key, build);

/**
 * The rows the home feed reads, in a chunk of their own: home waits for these alone, while the other rows
 * (sign-in, wallet, teams, the event form...) arrive in the background. Each is built at its first lookup.
 */
export function registerHomeRows(): void {
  // The interface is the key and the implementation stays inside the builder, so code that looks
  // it up does not name the implementation.
  lazy(EventRepository, () => new EventRepositoryImpl(find(ApiClient)));
  lazy(ReservationRepository, () => new ReservationRepositoryImpl(find(ApiClient)));
  lazy(LocationRepository, () => new LocationRepositoryImpl(find(ApiClient)));
  // The match preferences row waits for the home rows alone, so this row has to stay in this
  // chunk.
  lazy(MatchingRepository, () => new MatchingRepository(find(ApiClient)));
  lazy(ContentRepository, () => new ContentRepository(find(ApiClient)));
  // The three event use cases share one repository, because a registered row keeps its instance.
  lazy(GetFeaturedEventsUseCase, () => new GetFeaturedEventsUseCase(find(EventRepository)));
  lazy(GetUpcomingEventsUseCase, () => new GetUpcomingEventsUseCase(find(EventRepository)));
  lazy(GetPopularVenuesUseCase, () => new GetPopularVenuesUseCase(find(EventRepository)));
  lazy(CheckUserReservationUseCase, () => new CheckUserReservationUseCase(find(ReservationRepository)));
  // The only row here that also needs the device storage service, beside its repository.
  lazy(AddLocationUseCase, () => new AddLocationUseCase(find(LocationRepository), find(StorageService)));
}
