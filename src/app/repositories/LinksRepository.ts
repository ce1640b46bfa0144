import type { ApiClient } from '../../core/network/ApiClient';
import { apiPath } from '../../core/network/apiPath';
import { ShareLinkPayload } from '../models/ShareLinkPayload';
import { envelopeObject } from './replyReaders';

/** An event's share links. Failures reach the share helper, which builds a web link itself. */
export class LinksRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** The public links of an event. */
  async getEventLinks(eventId: string): Promise<ShareLinkPayload> {
    const response = await this.apiClient.get(apiPath`/links/events/${eventId}`);
    return ShareLinkPayload.fromJson(envelopeObject(response.data, 'event links'));
  }

  /** The signed-in member's own share link of an event. */
  async getEventShareLink(eventId: string): Promise<ShareLinkPayload> {
    const response = await this.apiClient.get(apiPath`/links/events/${eventId}/share`);
    return ShareLinkPayload.fromJson(envelopeObject(response.data, 'event share link'));
  }
}
