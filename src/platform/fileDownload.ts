import { appPrint } from './appPrint';

/** Saves a file the app made (a calendar entry, a report) through the browser's download. */
export interface FileDownload {
  /** Starts the download; throws when the browser could not start it. */
  save(fileName: string, content: Blob): Promise<void>;
}

export class BrowserFileDownload implements FileDownload {
  async save(fileName: string, content: Blob): Promise<void> {
    const url = URL.createObjectURL(content);
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.style.display = 'none';
      document.body.append(link);
      link.click();
      link.remove();
    } catch (error) {
      URL.revokeObjectURL(url);
      appPrint(`File download failed: ${error instanceof Error ? error.name : 'error'}`, { tag: 'FILE_DOWNLOAD' });
      throw error;
    }
    // The browser reads the Blob after the click returns; the address is let go once it had time to.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

export const fileDownload: { current: FileDownload } = { current: new BrowserFileDownload() };
