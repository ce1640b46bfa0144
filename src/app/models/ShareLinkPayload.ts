import { JsonReaders } from './JsonReaders';

const { requireObject, textForm } = JsonReaders;

/** An event's share links: an app link and a web page. */
export class ShareLinkPayload {
  readonly deepLink: string;
  readonly webLink: string;

  constructor(deepLink: string, webLink: string) {
    this.deepLink = deepLink;
    this.webLink = webLink;
  }

  static fromJson(value: unknown): ShareLinkPayload {
    const json = requireObject(value, 'share links');
    return new ShareLinkPayload(textForm(json.deepLink) ?? '', textForm(json.webLink) ?? '');
  }

  /** The web link when there is one, else the app link; empty when the backend gave neither. */
  get preferredShareUrl(): string {
    return this.webLink !== '' ? this.webLink : this.deepLink;
  }
}
