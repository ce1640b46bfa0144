import { locator } from '../../platform/locator';
import { appPrint } from '../observability/appPrint';
import { errorText } from '../observability/errorText';
import type { LinkAttribution } from './LinkAttribution';

const TAG = 'LINK_ATTRIBUTION';

/** Where an attribution is reported: the links repository on the shared REST client. */
export interface LinkOpenReporter {
  recordLinkOpen(payload: Readonly<Record<string, string>>): Promise<unknown>;
}

/** Reports link attributions in the background; navigation never waits for a report. */
export class LinkAttributionService {
  /** Start-up hands in the links repository on the shared REST client. */
  constructor(private readonly repository: LinkOpenReporter) {}

  /** Logs the attribution and starts its report; a failed report is only logged, never retried. */
  capture(attribution: LinkAttribution): void {
    appPrint(`Captured link attribution target=${attribution.target} ref=${attribution.ref ?? 'null'}`, { tag: TAG });
    this.repository.recordLinkOpen(attribution.toOpenPayload()).catch((error: unknown) => {
      appPrint(`recordLinkOpen failed: ${errorText(error)}`, { tag: TAG, stackTrace: error });
    });
  }
}
