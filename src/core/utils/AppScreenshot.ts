import { BrowserDomSnapshot, type DomSnapshot } from '../../platform/domSnapshot';
import { appPrint } from '../observability/appPrint';
import { errorText } from '../observability/errorText';

const PIXEL_RATIO = 2;

let boundary: HTMLElement | null = null;
let snapshot: DomSnapshot = new BrowserDomSnapshot();

/**
 * A picture of the app's whole page stack, dialogs included, for feedback reports. The root view puts
 * `boundaryRef` on the element that wraps the pages.
 */
export const AppScreenshot = {
  boundaryRef(element: HTMLElement | null): void {
    boundary = element;
  },

  /** PNG bytes at twice the layout size, or nothing (before the first page is drawn, or on a failure). */
  async capture(): Promise<Uint8Array | null> {
    const element = boundary;
    if (!element?.isConnected) return null;
    try {
      return await snapshot.toPng(element, PIXEL_RATIO);
    } catch (error) {
      appPrint(`AppScreenshot.capture failed: ${errorText(error)}`, { tag: 'SCREENSHOT' });
      return null;
    }
  },

  /** Tests swap the renderer. */
  useSnapshot(next: DomSnapshot): void {
    snapshot = next;
  },
};
