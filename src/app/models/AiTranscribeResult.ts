import { JsonReaders } from './JsonReaders';

const { requireObject, textForm } = JsonReaders;

/** The text of a voice recording, with the backend's warnings about how it was made. */
export class AiTranscribeResult {
  readonly text: string;
  readonly warnings: readonly string[];

  constructor(text: string, warnings: readonly string[]) {
    this.text = text;
    this.warnings = warnings;
  }

  /** A `warnings` value that is not a list counts as none. */
  static fromJson(value: unknown): AiTranscribeResult {
    const json = requireObject(value, 'transcription');
    const warnings = Array.isArray(json.warnings) ? json.warnings.flatMap((warning) => textForm(warning) ?? []) : [];
    return new AiTranscribeResult(textForm(json.text) ?? '', warnings);
  }

  /** Speech input is off or broke on the server: the sheet stops offering the microphone. */
  get sttUnavailable(): boolean {
    return this.warnings.some((warning) => warning === 'stt_unavailable' || warning.startsWith('stt_failed:'));
  }
}
