import { appPrint } from './appPrint';

const TAG = 'IMAGE_PICKER';

/** The largest picture the app takes from the device. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

export type ImageSource = 'gallery' | 'camera';

export interface ImagePickOptions {
  source: ImageSource;
  /** With either limit the picture is scaled down to fit, turned upright and encoded again. */
  maxWidth?: number;
  maxHeight?: number;
  /** JPEG quality, 0 to 100 (100 when absent); a PNG stays a lossless PNG. */
  quality?: number;
}

/** Why a chosen file was not taken. */
export type ImageRefusalReason = 'notImage' | 'empty' | 'tooLarge';

/** A chosen file that is not a usable picture; callers show their own failure text. */
export class ImagePickRefused extends Error {
  constructor(readonly reason: ImageRefusalReason) {
    super(`Image refused: ${reason}`);
    this.name = 'ImagePickRefused';
  }
}

export interface ImagePicker {
  /** The picture chosen, checked (and prepared when limits are given); null when the chooser was cancelled. */
  pick(options: ImagePickOptions): Promise<File | null>;
}

/** A picture in memory, drawn upright. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** Decoding and re-encoding, apart so tests without a real image stack can stand in for them. */
export interface ImageDecoder {
  /** Rejects when the bytes are not a picture the browser can read. */
  decode(file: Blob): Promise<DecodedImage>;
  encode(image: DecodedImage, size: { width: number; height: number }, type: string, quality: number): Promise<Blob>;
}

/** Lets the person choose one file; null when they cancelled. */
export type FileChooser = (source: ImageSource) => Promise<File | null>;

/** A hidden file input; the camera is asked for where the device has one. */
export const browserFileChooser: FileChooser = (source) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'user');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });

class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}
  get width(): number {
    return this.bitmap.width;
  }
  get height(): number {
    return this.bitmap.height;
  }
  close(): void {
    this.bitmap.close();
  }
}

/** `createImageBitmap` reads the picture upright (its orientation tag applied); a canvas encodes it. */
export class CanvasImageDecoder implements ImageDecoder {
  async decode(file: Blob): Promise<DecodedImage> {
    return new BitmapImage(await createImageBitmap(file, { imageOrientation: 'from-image' }));
  }

  async encode(
    image: DecodedImage,
    size: { width: number; height: number },
    type: string,
    quality: number,
  ): Promise<Blob> {
    if (!(image instanceof BitmapImage)) throw new Error('Not a decoded bitmap');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(image.bitmap, 0, 0, size.width, size.height);
    return new Promise((resolve, reject) => {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Encoding failed'))), type, quality);
    });
  }
}

/** The size that fits inside the limits with the picture's proportions; never larger than it was. */
export function fittedSize(
  width: number,
  height: number,
  maxWidth: number | undefined,
  maxHeight: number | undefined,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth ? maxWidth / width : 1, maxHeight ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function baseName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot > 0 ? name.slice(0, dot) : name) || 'image';
}

/**
 * Takes a chosen file only when it is a picture of 1 byte to 10 MB that decodes. Without limits the file
 * goes as it was chosen; with limits it is scaled to fit and encoded again, JPEG unless it was a PNG.
 */
export async function checkedImage(file: File, options: ImagePickOptions, decoder: ImageDecoder): Promise<File> {
  const refuse = (reason: ImageRefusalReason): never => {
    // The reason only: a file's name may carry personal details.
    appPrint(`Picked file refused: ${reason}`, { tag: TAG });
    throw new ImagePickRefused(reason);
  };
  if (file.size === 0) refuse('empty');
  if (file.size > MAX_IMAGE_BYTES) refuse('tooLarge');
  if (!file.type.startsWith('image/')) refuse('notImage');
  let image: DecodedImage;
  try {
    image = await decoder.decode(file);
  } catch {
    return refuse('notImage');
  }
  try {
    if (options.maxWidth === undefined && options.maxHeight === undefined) return file;
    const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const quality = Math.min(100, Math.max(0, options.quality ?? 100)) / 100;
    const size = fittedSize(image.width, image.height, options.maxWidth, options.maxHeight);
    const blob = await decoder.encode(image, size, type, quality);
    const extension = type === 'image/png' ? 'png' : 'jpg';
    return new File([blob], `${baseName(file.name)}.${extension}`, { type, lastModified: file.lastModified });
  } finally {
    image.close();
  }
}

export class BrowserImagePicker implements ImagePicker {
  constructor(
    private readonly choose: FileChooser = browserFileChooser,
    private readonly decoder: ImageDecoder = new CanvasImageDecoder(),
  ) {}

  async pick(options: ImagePickOptions): Promise<File | null> {
    const file = await this.choose(options.source);
    if (file === null) return null;
    return checkedImage(file, options, this.decoder);
  }
}

export const imagePicker: { current: ImagePicker } = { current: new BrowserImagePicker() };
