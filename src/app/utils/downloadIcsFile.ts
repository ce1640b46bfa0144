import { fileDownload } from '../../platform/fileDownload';

/** Saves a calendar file; the browser hands it to the member's calendar. Failures reach the caller. */
export function downloadIcsFile(fileName: string, content: string): Promise<void> {
  return fileDownload.current.save(fileName, new Blob([content], { type: 'text/calendar;charset=utf-8' }));
}
