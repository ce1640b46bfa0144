import type { ApiClient } from '../../core/network/ApiClient';

export interface FeedbackSubmission {
  /** "BUG", "SUGGESTION", "CONFUSION" or "OTHER". */
  category: string;
  message: string;
  platform: string;
  appVersion?: string;
  /** The screen the member came from. */
  route?: string;
  deviceInfo?: string;
  /** A PNG of the app as the member saw it. */
  screenshot?: Blob;
}

/** The feedback form's submission. Failures reach the screen, which shows them. */
export class FeedbackRepository {
  constructor(private readonly apiClient: ApiClient) {}

  /** Fields in a fixed order; the optional ones only when given. The reply is not read. */
  async submit(feedback: FeedbackSubmission): Promise<void> {
    const form = new FormData();
    form.append('category', feedback.category);
    form.append('message', feedback.message);
    if (feedback.appVersion !== undefined) form.append('appVersion', feedback.appVersion);
    form.append('platform', feedback.platform);
    if (feedback.route !== undefined) form.append('route', feedback.route);
    if (feedback.deviceInfo !== undefined) form.append('deviceInfo', feedback.deviceInfo);
    if (feedback.screenshot !== undefined) form.append('screenshot', feedback.screenshot, 'feedback.png');
    await this.apiClient.post('/feedback', { data: form });
  }
}
