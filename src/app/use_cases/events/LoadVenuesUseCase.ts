import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import { resolveEventLocationParam } from '../../../core/widgets/resolveEventLocationParam';
import type { LocationOption } from '../../models/LocationOption';
import type { VenueSummary } from '../../models/VenueSummary';
import type { EventRepository } from '../../repositories/interfaces/EventRepository';

const TAG = 'LOAD_VENUES_USE_CASE';

/** What the venue list needs of the location service: the member's saved places (none for a guest). */
export interface SavedPlacesSource {
  fetchSavedLocations(): Promise<LocationOption[]>;
}

/** The popular venues near the member's default saved place (else their first); never fails. */
export class LoadVenuesUseCase {
  constructor(
    private readonly repository: EventRepository,
    private readonly locationService: SavedPlacesSource,
  ) {}

  async execute(): Promise<VenueSummary[]> {
    let location: string | null = null;
    try {
      const places = await this.locationService.fetchSavedLocations();
      if (places.length > 0) {
        location = resolveEventLocationParam(places.find((place) => place.isDefault) ?? places[0]);
      }
    } catch (error) {
      appPrint(`Failed to get user location, using default: ${errorText(error)}`, { tag: TAG });
      location = null;
    }
    try {
      return await this.repository.getPopularVenues(location);
    } catch (error) {
      appPrint(`Failed to load venues: ${errorText(error)}`, { tag: TAG });
      return [];
    }
  }
}
