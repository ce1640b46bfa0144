import type { ApiClient } from '../../core/network/ApiClient';

/** Link reports to the backend. */
export class LinksRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** Tells the backend which campaign opened a page; the answer is not read. */
  async recordLinkOpen(payload: Readonly<Record<string, string>>): Promise<void> {
    await this.apiClient.post('/links/open', { data: payload });
  }
}
