/*
 * Fetches and patches the site's SEO settings over HTTP, turning each reply into a SeoSettings.
 * Reads use the public path and writes the admin one, and both run inside logHttpFailure under one
 * shared tag with a prefix naming the operation.
 */
import type { ApiClient } from '../../core/network/ApiClient';
import { JsonReaders } from '../models/JsonReaders';
import { SeoSettings } from '../models/SeoSettings';
import { logHttpFailure } from './httpFailureLog';
import { dataOrBodyObject } from './replyReaders';

const TAG = 'SEO_REPO';
const line = (prefix: string) => ({ tag: TAG, prefix });

/** The public site's search and sharing settings. */
export class SeoSettingsRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** Nothing under `data` means nothing is set yet. */
  get(): Promise<SeoSettings> {
    return logHttpFailure(line('get seo settings failed: '), async () => {
      const body = (await this.apiClient.get('/cms/seo-settings')).data;
      // A body that is not a JSON object counts as one without data, so it ends in default
      // settings instead of an error.
      const data = JsonReaders.isJsonObject(body) ? body.data : undefined;
      return JsonReaders.isPresent(data) ? SeoSettings.fromJson(data) : new SeoSettings();
    });
  }

  update(body: Readonly<Record<string, unknown>>): Promise<SeoSettings> {
    return logHttpFailure(line('update seo settings failed: '), async () => {
      const response = await this.apiClient.patch('/cms/admin/seo-settings', { data: body });
      return SeoSettings.fromJson(dataOrBodyObject(response.data, 'SEO settings reply'));
    });
  }
}
