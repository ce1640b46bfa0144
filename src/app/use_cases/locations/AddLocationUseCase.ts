/*
 * Reads the stored user id and passes it with the place to the repository. A missing id and a
 * failed save take the same way out: one log line, then the same error goes on to the caller.
 */
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import type { StorageService } from '../../../core/storage/StorageService';
import type { LocationOption } from '../../models/LocationOption';
import type { LocationRepository } from '../../repositories/interfaces/LocationRepository';

/** Saves a place for the signed-in member on the server. */
export class AddLocationUseCase {
  constructor(
    private readonly repository: LocationRepository,
    private readonly storage: StorageService,
  ) {}

  async execute(location: LocationOption): Promise<LocationOption> {
    try {
      const userId = this.storage.userId;
      if (userId === null) throw new Error('User not logged in');
      // The `await` keeps a rejected save inside this `try`; a bare returned promise would skip
      // the log line.
      return await this.repository.addLocation(userId, location);
    } catch (error) {
      appPrint(`Add location failed: ${errorText(error)}`, { tag: 'ADD_LOCATION_USE_CASE' });
      throw error;
    }
  }
}
