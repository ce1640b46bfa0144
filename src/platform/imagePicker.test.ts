/*
 * Tests the image picker with a fake chooser and a fake decoder, so no file dialog, bitmap or
 * canvas is needed. A chosen file passes from the chooser through the checks to the decoder, and
 * is refused, returned as it is, or encoded again when limits are given. The size arithmetic is
 * tested on its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserImagePicker,
  type DecodedImage,
  fittedSize,
  type ImageDecoder,
  ImagePickRefused,
  MAX_IMAGE_BYTES,
} from './imagePicker';

/** Reads any image/* file as a 3000 by 2000 picture unless told it cannot; records what it encodes. */
class FakeDecoder implements ImageDecoder {
  readonly encoded: { size: { width: number; height: number }; type: string; quality: number }[] = [];
  constructor(private readonly readable = true) {}
  async decode(): Promise<DecodedImage> {
    if (!this.readable) throw new Error('unreadable');
    return { width: 3000, height: 2000, close: () => {} };
  }
  async encode(_image: DecodedImage, size: { width: number; height: number }, type: string, quality: number) {
    this.encoded.push({ size, type, quality });
    return new Blob([new Uint8Array([1, 2, 3])], { type });
  }
}

/** A file that reports `bytes` as its size; only the size is read before the decoder runs. */
function picture(bytes: number, type = 'image/jpeg', name = 'card.jpeg'): File {
  // Allocates at most 16 real bytes, so the 10 MB and 11 MB cases stay cheap. The own `size`
  // property defined next hides the one File inherits.
  const file = new File([new Uint8Array(Math.min(bytes, 16))], name, { type });
  Object.defineProperty(file, 'size', { value: bytes });
  return file;
}

function pickerFor(file: File | null, decoder = new FakeDecoder()) {
  // A spy, so a test can check which source the picker passed to the chooser.
  const choose = vi.fn(async () => file);
  return { picker: new BrowserImagePicker(choose, decoder), choose, decoder };
}

afterEach(() => vi.restoreAllMocks());

describe('refused files', () => {
  // A loop, not a table: the files are made in each test, and table values are copied to the reporter.
  const cases: [string, number, string, boolean, string][] = [
    ['a text file', 20, 'text/plain', true, 'notImage'],
    ['an undecodable picture', 20, 'image/jpeg', false, 'notImage'],
    ['an empty file', 0, 'image/jpeg', true, 'empty'],
    ['an 11 MB picture', 11 * 1024 * 1024, 'image/jpeg', true, 'tooLarge'],
  ];
  for (const [name, bytes, type, readable, reason] of cases) {
    it(`${name} is refused as ${reason}, logged by its reason only`, async () => {
      const lines: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
      const { picker } = pickerFor(picture(bytes, type), new FakeDecoder(readable));
      // Both outcomes become a string, so a file taken by mistake shows up as "taken" in the
      // comparison.
      const failure = await picker.pick({ source: 'gallery' }).then(
        () => 'taken',
        (error: unknown) => (error instanceof ImagePickRefused ? error.reason : 'other failure'),
      );
      expect(failure).toBe(reason);
      // Comparing the whole list also proves that no further line, such as one with the file's
      // name, was logged.
      expect(lines).toEqual([`[IMAGE_PICKER] Picked file refused: ${reason}`]);
    });
  }

  it('takes a picture of exactly 10 MB', async () => {
    // The limit is inclusive: only a size above MAX_IMAGE_BYTES is refused.
    const file = picture(MAX_IMAGE_BYTES);
    // Compared by identity: a failing diff of ten megabytes would swamp the report.
    expect((await pickerFor(file).picker.pick({ source: 'gallery' })) === file).toBe(true);
  });
});

describe('chosen pictures', () => {
  it('a cancelled chooser answers nothing', async () => {
    expect(await pickerFor(null).picker.pick({ source: 'camera' })).toBeNull();
  });

  it('without limits the same file returns, unencoded', async () => {
    const file = picture(64);
    const { picker, decoder, choose } = pickerFor(file);
    // The file is still decoded, to prove that it is a picture, but the very same object comes
    // back.
    expect(await picker.pick({ source: 'camera' })).toBe(file);
    expect(choose).toHaveBeenCalledWith('camera');
    expect(decoder.encoded).toEqual([]);
  });

  it.each([
    ['image/jpeg', 'card.jpeg', 'image/jpeg', 'card.jpg'],
    ['image/heic', 'card.heic', 'image/jpeg', 'card.jpg'],
    ['image/png', 'card.png', 'image/png', 'card.png'],
  ])('with limits %s becomes %s, named by its real type', async (inType, inName, outType, outName) => {
    const { picker, decoder } = pickerFor(picture(64, inType, inName));
    const result = await picker.pick({ source: 'gallery', maxWidth: 1024, maxHeight: 1024, quality: 80 });
    expect(result?.type).toBe(outType);
    expect(result?.name).toBe(outName);
    // The scale is 1024 / 3000, about 0.341, so the height is 2000 × 0.341 ≈ 682.7, rounded to
    // 683. Quality 80 reaches the encoder as 0.8, for a PNG too.
    expect(decoder.encoded).toEqual([{ size: { width: 1024, height: 683 }, type: outType, quality: 0.8 }]);
  });
});

describe('fittedSize', () => {
  // An absent limit does not constrain: 2000 by 3000 scales by 0.512 to 1024 by 1536. A smaller
  // picture keeps its size, as the scale stops at 1. In the last row 10 × 0.025 rounds to 0 and is
  // raised to 1.
  it.each([
    [3000, 2000, 1024, 1024, 1024, 683],
    [2000, 3000, 1024, undefined, 1024, 1536],
    [800, 600, 1024, 1024, 800, 600],
    [4000, 10, 100, undefined, 100, 1],
  ])('%i x %i within %s x %s is %i x %i', (width, height, maxWidth, maxHeight, outWidth, outHeight) => {
    expect(fittedSize(width, height, maxWidth, maxHeight)).toEqual({ width: outWidth, height: outHeight });
  });
});
