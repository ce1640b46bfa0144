import type { FileDownload } from '../fileDownload';

/** Keeps the saved files; `failWith` makes every save throw it. */
export class FakeFileDownload implements FileDownload {
  readonly saved: { fileName: string; content: Blob }[] = [];
  failWith: Error | null = null;
  async save(fileName: string, content: Blob): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ fileName, content });
  }
}
