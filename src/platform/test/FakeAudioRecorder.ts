/*
 * Plays a recorder without a microphone: the test sets the file or the refusal beforehand, then
 * reads the state and the cancel count.
 */
import type { AudioRecorder, RecordingRefused } from '../audioRecorder';

/** Answers what a test queued; records whether it was cancelled. */
export class FakeAudioRecorder implements AudioRecorder {
  startFailure: RecordingRefused | null = null;
  recording: File | null = new File([new Uint8Array([1, 2, 3])], 'zorvik_assist_1.webm', { type: 'audio/webm' });
  recordingNow = false;
  cancelled = 0;

  async start(): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.recordingNow = true;
  }

  async stop(): Promise<File | null> {
    // The file is not used up, so a repeated stop answers the same one.
    this.recordingNow = false;
    return this.recording;
  }

  cancel(): void {
    this.recordingNow = false;
    this.cancelled += 1;
  }
}
