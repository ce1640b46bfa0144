/*
 * Records the microphone into one file held in memory. start opens the stream, picks a container
 * and collects chunks as the recorder emits them; stop waits for the recorder's stop event and
 * joins them into a file, while cancel throws them away. The stream, recorder and chunks are
 * shared between these calls until release stops the tracks and clears all three. A failed start
 * surfaces as RecordingRefused with one of two reasons.
 */
import { appPrint } from './appPrint';

const TAG = 'AUDIO_RECORDER';

/** Why a recording could not start. */
export type RecordingRefusal = 'permissionDenied' | 'unavailable';

export class RecordingRefused extends Error {
  constructor(readonly reason: RecordingRefusal) {
    super(`Recording refused: ${reason}`);
    this.name = 'RecordingRefused';
  }
}

export interface AudioRecorder {
  /** Starts recording from the default microphone; rejects with `RecordingRefused`. */
  start(): Promise<void>;
  /** The recording as a named file, or null when nothing was recorded. */
  stop(): Promise<File | null>;
  /** Stops without keeping anything and lets go of the microphone. */
  cancel(): void;
}

/** The container a browser can record into: AAC in MP4 where it can, else Opus in WebM. */
export function recordingFormat(isTypeSupported: (type: string) => boolean): { type: string; extension: string } {
  if (isTypeSupported('audio/mp4')) return { type: 'audio/mp4', extension: 'm4a' };
  // WebM is returned without asking. Where it is unsupported too, the MediaRecorder constructor
  // throws and start reports 'unavailable'.
  return { type: 'audio/webm;codecs=opus', extension: 'webm' };
}

export class BrowserAudioRecorder implements AudioRecorder {
  private stream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];
  private format = { type: 'audio/webm;codecs=opus', extension: 'webm' };

  async start(): Promise<void> {
    // The typeof checks matter because naming an undeclared global would throw a ReferenceError
    // instead of a RecordingRefused.
    if (
      typeof navigator === 'undefined' ||
      !navigator.mediaDevices?.getUserMedia ||
      typeof MediaRecorder === 'undefined'
    ) {
      throw new RecordingRefused('unavailable');
    }
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({
        audio: {
          echoCancellation: false,
          noiseSuppression: false,
          autoGainControl: true,
          channelCount: 2,
          sampleRate: 44_100,
        },
      });
    } catch (error) {
      appPrint(`Microphone refused: ${error instanceof Error ? error.name : 'unknown'}`, { tag: TAG });
      // Only NotAllowedError counts as a denial; a NotFoundError, for example, becomes
      // 'unavailable'.
      const denied = error instanceof DOMException && error.name === 'NotAllowedError';
      throw new RecordingRefused(denied ? 'permissionDenied' : 'unavailable');
    }
    // The microphone is open from here on, so a failure has to release it before the refusal is
    // thrown.
    try {
      this.format = recordingFormat((type) => MediaRecorder.isTypeSupported(type));
      this.chunks = [];
      const recorder = new MediaRecorder(this.stream, { mimeType: this.format.type, audioBitsPerSecond: 128_000 });
      recorder.addEventListener('dataavailable', (event) => {
        if (event.data.size > 0) this.chunks.push(event.data);
      });
      // No interval is passed, so the browser hands over the data when recording stops, not piece
      // by piece.
      recorder.start();
      this.recorder = recorder;
    } catch {
      this.release();
      throw new RecordingRefused('unavailable');
    }
  }

  stop(): Promise<File | null> {
    const recorder = this.recorder;
    // An inactive recorder sends no further stop event, so a promise waiting for one would never
    // settle.
    if (!recorder || recorder.state === 'inactive') {
      this.release();
      return Promise.resolve(null);
    }
    return new Promise((resolve) => {
      recorder.addEventListener(
        'stop',
        () => {
          // The blob must be built before release, which empties `chunks`.
          const blob = new Blob(this.chunks, { type: this.format.type });
          this.release();
          resolve(
            blob.size === 0
              ? null
              : new File([blob], `zorvik_assist_${Date.now()}.${this.format.extension}`, { type: this.format.type }),
          );
        },
        { once: true },
      );
      // Called after the listener is attached; the last data event precedes the stop event, so the
      // blob includes it.
      recorder.stop();
    });
  }

  cancel(): void {
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.release();
  }

  private release(): void {
    // Stopping the tracks is what turns the microphone off; dropping the reference alone would
    // not. With no stream the loop has nothing to do, so release can be repeated.
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.recorder = null;
    this.chunks = [];
  }
}

/** Each sheet makes its own recorder. */
export const audioRecorders: { create: () => AudioRecorder } = { create: () => new BrowserAudioRecorder() };
