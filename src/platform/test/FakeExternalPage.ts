/*
 * Applies the imported address check, so a refused address answers false and is not recorded;
 * accepted ones are kept trimmed.
 */
import { type ExternalPage, isWebAddress } from '../externalPage';

/** Records what would have opened. */
export class FakeExternalPage implements ExternalPage {
  readonly opened: string[] = [];
  readonly left: string[] = [];
  openInNewTab(url: string): boolean {
    if (!isWebAddress(url)) return false;
    this.opened.push(url.trim());
    return true;
  }

  leaveFor(url: string): boolean {
    if (!isWebAddress(url)) return false;
    this.left.push(url.trim());
    return true;
  }
}
