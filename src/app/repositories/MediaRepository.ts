import type { ApiClient } from '../../core/network/ApiClient';
import { imageUploadName, singleFileForm, topLevelUrl } from './uploadForm';

/** Image uploads of the event wizard. Failures reach the wizard. */
export class MediaRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** Answers the stored image's address, "" when the reply names none. */
  async uploadImage(file: Blob): Promise<string> {
    const form = singleFileForm(file, imageUploadName(file));
    return topLevelUrl((await this.apiClient.postMultipart('/media/upload', form)).data);
  }
}
