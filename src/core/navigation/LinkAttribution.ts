/** What opened a page through a link or a push, and which campaign brought the user. */
export class LinkAttribution {
  constructor(
    readonly target: string,
    readonly targetId?: string,
    readonly ref?: string,
    readonly src?: string,
    readonly campaign?: string,
    readonly utmSource?: string,
    readonly utmMedium?: string,
    readonly utmCampaign?: string,
  ) {}

  /** The campaign values of a link's query, trimmed; blank ones are left out. */
  static fromUri(link: URL, target: string, targetId?: string): LinkAttribution {
    const value = (key: string): string | undefined => {
      const text = link.searchParams.get(key)?.trim();
      return text ? text : undefined;
    };
    return new LinkAttribution(
      target,
      targetId,
      value('ref'),
      value('src'),
      value('campaign'),
      value('utm_source'),
      value('utm_medium'),
      value('utm_campaign'),
    );
  }

  /** The body of the link-open report, in its fixed key order, without the values that are not set. */
  toOpenPayload(): Record<string, string> {
    const entries: [string, string | undefined][] = [
      ['target', this.target],
      ['targetId', this.targetId],
      ['ref', this.ref],
      ['src', this.src],
      ['campaign', this.campaign],
      ['utm_source', this.utmSource],
      ['utm_medium', this.utmMedium],
      ['utm_campaign', this.utmCampaign],
    ];
    const payload: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== undefined) payload[key] = value;
    return payload;
  }
}
