import type { ImagePicker, ImagePickOptions } from '../imagePicker';

/** Answers what a test queued: a file, a cancelled chooser (null), or a failure; records each request. */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImagePickOptions[] = [];
  next: File | null | Error = null;

  async pick(options: ImagePickOptions): Promise<File | null> {
    this.requests.push(options);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}
