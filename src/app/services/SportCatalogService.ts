import { ApiClient } from '../../core/network/ApiClient';
import { appPrint } from '../../core/observability/appPrint';
import { textForm } from '../../core/utils/textForm';
import { locator } from '../../platform/locator';
import { EventConstants } from '../constants/EventConstants';
import { extractResponseData } from '../models/extractResponseData';

function asList(payload: unknown): string[] {
  if (!Array.isArray(payload)) throw new Error(`Expected a list of sport keys, got ${typeof payload}`);
  return payload.map((item) => textForm(item) ?? String(item));
}

/** Replaces the built-in active sport keys with the backend's, once per run, in the background. */
export class SportCatalogService {
  private static shared: SportCatalogService | undefined;

  static get instance(): SportCatalogService {
    SportCatalogService.shared ??= new SportCatalogService();
    return SportCatalogService.shared;
  }

  /** Never fails: on any failure the active keys stay as they were. */
  async refresh(): Promise<void> {
    try {
      const response = await locator.find(ApiClient).get('/sports/active');
      EventConstants.applyActiveSportTypes(extractResponseData(response.data, asList));
    } catch (error) {
      appPrint(`SportCatalogService.refresh failed: ${String(error)}`, { tag: 'SPORTS' });
    }
  }
}
