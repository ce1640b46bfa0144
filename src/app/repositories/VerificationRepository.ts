import type { ApiClient } from '../../core/network/ApiClient';
import { VerificationDocumentItem } from '../models/VerificationDocumentItem';
import { VerificationOverviewModel } from '../models/VerificationOverviewModel';
import { logHttpFailure } from './httpFailureLog';
import { envelopeList, envelopeObject, objectItems } from './replyReaders';
import { ownName, singleFileForm } from './uploadForm';

const TAG = 'VERIFICATION';

/** The failure's kind and message end the line; request bodies (national codes) never reach it. */
const line = (prefix: string) => ({ tag: TAG, prefix, whole: true });

function overviewFrom(body: unknown): VerificationOverviewModel {
  return VerificationOverviewModel.fromJson(envelopeObject(body, 'verification overview'));
}

/** The member's identity verification: overview, national code and mobile match, full tier, documents. */
export class VerificationRepository {
  constructor(private readonly apiClient: ApiClient) {}

  fetchOverview(): Promise<VerificationOverviewModel> {
    return logHttpFailure(line('verification overview failed: '), async () =>
      overviewFrom((await this.apiClient.get('/verification')).data),
    );
  }

  matchNationalMobile(nationalCode: string): Promise<VerificationOverviewModel> {
    return logHttpFailure(line('national/mobile match failed: '), async () => {
      const response = await this.apiClient.post('/verification/match-national-mobile', { data: { nationalCode } });
      return overviewFrom(response.data);
    });
  }

  /** A message of blanks sends an empty request. */
  requestFullTier(message: string): Promise<VerificationOverviewModel> {
    const trimmed = message.trim();
    return logHttpFailure(line('request full tier failed: '), async () => {
      const response = await this.apiClient.post('/verification/request-full-tier', {
        data: trimmed === '' ? {} : { message: trimmed },
      });
      return overviewFrom(response.data);
    });
  }

  /** Sends the picked file under its own name. */
  uploadDocument(file: Blob): Promise<VerificationDocumentItem> {
    return logHttpFailure(line('upload verification document failed: '), async () => {
      const response = await this.apiClient.post('/verification/documents', {
        data: singleFileForm(file, ownName(file)),
      });
      return VerificationDocumentItem.fromJson(envelopeObject(response.data, 'verification document'));
    });
  }

  /** Items that are not objects are dropped; a reply that is not a list fails. */
  listDocuments(): Promise<VerificationDocumentItem[]> {
    return logHttpFailure(line('list verification documents failed: '), async () => {
      const response = await this.apiClient.get('/verification/documents');
      return objectItems(envelopeList(response.data, 'verification documents')).map((item) =>
        VerificationDocumentItem.fromJson(item),
      );
    });
  }
}
