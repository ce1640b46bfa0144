import { appPrint } from './appPrint';

/** The system clipboard, plain text only. */
export interface Clipboard {
  /** Puts the text on the clipboard; false when the browser refused (no permission, no focus, no API). */
  writeText(text: string): Promise<boolean>;
}

export class BrowserClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    try {
      // Called within the tap, so the browser counts it as the user's own gesture.
      if (!navigator.clipboard) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch (error) {
      // The text may be a personal link: only the kind of failure is logged.
      appPrint(`Clipboard write refused: ${error instanceof Error ? error.name : 'error'}`, { tag: 'CLIPBOARD' });
      return false;
    }
  }
}

export const clipboard: { current: Clipboard } = { current: new BrowserClipboard() };
