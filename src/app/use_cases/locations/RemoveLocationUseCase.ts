import type { StorageService } from '../../../core/storage/StorageService';
import type { LocationRepository } from '../../repositories/interfaces/LocationRepository';

/** Registered with its dependencies; it has no operation and nothing calls it. */
export class RemoveLocationUseCase {
  constructor(
    readonly repository: LocationRepository,
    readonly storage: StorageService,
  ) {}
}
