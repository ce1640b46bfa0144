/*
 * Drives BrowserAudioRecorder against a fake microphone and a fake MediaRecorder. Two new tracks
 * stand behind getUserMedia before each case; the case then starts a recorder and checks what was
 * asked of the browser, what file came out, or how the refusal reads. The fakes share state
 * through static members and the `tracks` array, so that state is reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAudioRecorder, RecordingRefused } from './audioRecorder';

class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

/** Hands over `chunks` when stopped, as a browser's recorder does. */
class FakeMediaRecorder extends EventTarget {
  static mp4 = true;
  /**
   * Keeps each constructed recorder with its options. The code under test holds its recorder
   * privately, so the cases reach it here to read its state or change its chunks.
   */
  static made: { options: MediaRecorderOptions; recorder: FakeMediaRecorder }[] = [];
  /**
   * Reads `mp4` at call time, so a case can switch support off after the class has been stubbed
   * in.
   */
  static isTypeSupported = (type: string) => FakeMediaRecorder.mp4 && type === 'audio/mp4';
  state: RecordingState = 'inactive';
  chunks: Blob[] = [new Blob([new Uint8Array([1, 2, 3])])];

  constructor(_stream: MediaStream, options: MediaRecorderOptions) {
    super();
    FakeMediaRecorder.made.push({ options, recorder: this });
  }
  start() {
    this.state = 'recording';
  }
  stop() {
    this.state = 'inactive';
    // The data events go out synchronously before the stop event, so the chunks are complete when
    // the stop listener builds the file. A plain Event has no `data`, so it is assigned on.
    for (const data of this.chunks) this.dispatchEvent(Object.assign(new Event('dataavailable'), { data }));
    this.dispatchEvent(new Event('stop'));
  }
}

let tracks: FakeTrack[] = [];
const getUserMedia = vi.fn();

beforeEach(() => {
  tracks = [new FakeTrack(), new FakeTrack()];
  FakeMediaRecorder.made = [];
  FakeMediaRecorder.mp4 = true;
  getUserMedia.mockReset();
  getUserMedia.mockImplementation(async () => ({ getTracks: () => tracks }));
  // Being configurable lets afterEach delete the property and the next case define it again.
  Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder);
});
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

describe('the browser recorder', () => {
  it.each([
    [true, 'audio/mp4', /^zorvik_assist_\d+\.m4a$/],
    [false, 'audio/webm;codecs=opus', /^zorvik_assist_\d+\.webm$/],
  ])(
    'MP4 supported %s: asks the raw stereo microphone, records %s at 128 kbit/s and names the file',
    async (mp4, type, name) => {
      FakeMediaRecorder.mp4 = mp4;
      const recorder = new BrowserAudioRecorder();
      await recorder.start();
      expect(getUserMedia.mock.calls[0][0]).toEqual({
        audio: {
          echoCancellation: false,
          noiseSuppression: false,
          autoGainControl: true,
          channelCount: 2,
          sampleRate: 44_100,
        },
      });
      expect(FakeMediaRecorder.made.map((entry) => entry.options)).toEqual([
        { mimeType: type, audioBitsPerSecond: 128_000 },
      ]);
      const file = await recorder.stop();
      // The one chunk holds the bytes 1, 2 and 3, so a size of 3 shows it reached the file whole.
      expect([file?.type, file?.size]).toEqual([type, 3]);
      expect(file?.name).toMatch(name);
      expect(tracks.map((track) => track.stopped)).toEqual([true, true]);
    },
  );

  it('closing while recording stops the recorder and every track, and keeps nothing', async () => {
    const recorder = new BrowserAudioRecorder();
    await recorder.start();
    recorder.cancel();
    expect(FakeMediaRecorder.made[0].recorder.state).toBe('inactive');
    expect(tracks.map((track) => track.stopped)).toEqual([true, true]);
    // cancel has already dropped the recorder, so stop takes its early null path.
    expect(await recorder.stop()).toBeNull();
  });

  it('a recording without sound is none', async () => {
    const recorder = new BrowserAudioRecorder();
    await recorder.start();
    // The chunks can only be emptied after start, which is what constructs the recorder. stop then
    // joins nothing and gets a blob of size 0.
    FakeMediaRecorder.made[0].recorder.chunks = [];
    expect(await recorder.stop()).toBeNull();
  });

  it.each([
    ['a refused permission', 'permissionDenied', () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
    ['no microphone', 'unavailable', () => Promise.reject(new DOMException('none', 'NotFoundError'))],
    ['no media devices', 'unavailable', null],
  ])('%s refuses to start as %s', async (_name, reason, answer) => {
    // A null answer marks the case where the browser has no media devices, so start fails before
    // it asks for a microphone.
    if (answer === null) Reflect.deleteProperty(navigator, 'mediaDevices');
    else getUserMedia.mockImplementation(answer);
    // The catch turns the rejection into a value; if start succeeded, this would be undefined and
    // the next check would fail.
    const refusal = await new BrowserAudioRecorder().start().catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RecordingRefused);
    expect((refusal as RecordingRefused).reason).toBe(reason);
  });
});
