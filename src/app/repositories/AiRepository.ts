import type { ApiClient } from '../../core/network/ApiClient';
import type { RequestOptions } from '../../core/network/RequestOptions';
import { AiTranscribeResult } from '../models/AiTranscribeResult';
import type { AssistDraft } from '../models/AssistDraft';
import type { AssistSurface } from '../models/AssistSurface';
import { JsonReaders } from '../models/JsonReaders';
import { logHttpFailure } from './httpFailureLog';
import { envelopeObject } from './replyReaders';
import { ownName, singleFileForm } from './uploadForm';

const TAG = 'AI_REPO';
const line = (prefix: string) => ({ tag: TAG, prefix });

export interface AiAdminConfigChange {
  activeProfileId?: string;
  chatModelOverride?: string;
  /** Sends null for the chat override, whatever text is given. */
  clearChatModelOverride?: boolean;
  sttModelOverride?: string;
  clearSttModelOverride?: boolean;
  features?: Readonly<Record<string, boolean>>;
}

/** The override as sent: null to clear it, the text when given, else left out. */
function overrideValue(text: string | undefined, clear: boolean | undefined): string | null | undefined {
  return clear === true ? null : text;
}

/** The backend's AI features: drafting form values from text, speech to text, capabilities, staff settings. */
export class AiRepository {
  /** Drafting and transcription take longer than ordinary calls; the global error handling still applies. */
  static readonly aiOptions: RequestOptions = Object.freeze({ timeoutMs: 60_000 });

  constructor(private readonly apiClient: ApiClient) {}

  /** Which assistant features are on; failures reach the capabilities service, which logs them. */
  async getCapabilities(): Promise<Record<string, unknown>> {
    return envelopeObject((await this.apiClient.get('/ai/capabilities')).data, 'capabilities');
  }

  /** The form values drafted from the member's text; no draft gives an empty map. */
  draft(surface: AssistSurface, text: string, locale?: string): Promise<AssistDraft> {
    return logHttpFailure(line('draft failed: '), async () => {
      const body: Record<string, string> = { surface: surface.wire, text };
      if (locale) body.locale = locale;
      const response = await this.apiClient.post('/ai/draft', { data: body, options: AiRepository.aiOptions });
      const draft = envelopeObject(response.data, 'draft reply').draft;
      return JsonReaders.isJsonObject(draft) ? JsonReaders.copyObject(draft) : {};
    });
  }

  /** The recording is sent under its own name. */
  transcribe(recording: Blob, locale?: string): Promise<AiTranscribeResult> {
    return logHttpFailure(line('transcribe failed: '), async () => {
      const path = locale ? `/ai/transcribe?${new URLSearchParams({ locale })}` : '/ai/transcribe';
      const form = singleFileForm(recording, ownName(recording));
      const response = await this.apiClient.postMultipart(path, form, { options: AiRepository.aiOptions });
      return AiTranscribeResult.fromJson(envelopeObject(response.data, 'transcription reply'));
    });
  }

  async getAdminConfig(): Promise<Record<string, unknown>> {
    return envelopeObject((await this.apiClient.get('/ai/admin/config')).data, 'AI configuration');
  }

  /** One concern at a time: the provider profile, the model overrides, or feature switches. */
  async updateAdminConfig(change: AiAdminConfigChange): Promise<Record<string, unknown>> {
    const body: Record<string, unknown> = {};
    if (change.activeProfileId !== undefined) body.activeProfileId = change.activeProfileId;
    const chat = overrideValue(change.chatModelOverride, change.clearChatModelOverride);
    if (chat !== undefined) body.chatModelOverride = chat;
    const stt = overrideValue(change.sttModelOverride, change.clearSttModelOverride);
    if (stt !== undefined) body.sttModelOverride = stt;
    if (change.features !== undefined && Object.keys(change.features).length > 0) body.features = change.features;
    const response = await this.apiClient.patch('/ai/admin/config', { data: body });
    return envelopeObject(response.data, 'AI configuration');
  }

  async testAdminProvider(): Promise<Record<string, unknown>> {
    const response = await this.apiClient.post('/ai/admin/test', { options: AiRepository.aiOptions });
    return envelopeObject(response.data, 'AI provider test');
  }
}
