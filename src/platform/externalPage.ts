import { appPrint } from './appPrint';

/** Opens pages outside the app. Only absolute http(s) addresses leave it; anything else is refused. */
export interface ExternalPage {
  /** Opens the page in a new tab with no link back to the app; false when the address was refused. */
  openInNewTab(url: string): boolean;
  /** Leaves the app for the page in this tab (a payment page that returns here); false when refused. */
  leaveFor(url: string): boolean;
}

/** The scheme of an absolute address, or null when the text is not one. */
function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    return null;
  }
}

/** True for an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  const scheme = schemeOf(url.trim());
  return scheme === 'http' || scheme === 'https';
}

export class BrowserExternalPage implements ExternalPage {
  openInNewTab(url: string): boolean {
    return this.open(url, (address) => window.open(address, '_blank', 'noopener,noreferrer'));
  }

  leaveFor(url: string): boolean {
    return this.open(url, (address) => window.location.assign(address));
  }

  private open(url: string, show: (address: string) => void): boolean {
    const address = url.trim();
    if (!isWebAddress(address)) {
      // The address itself may carry tokens or script; only its scheme is worth a line.
      appPrint(`External page not opened: scheme ${schemeOf(address) ?? 'none'}`, { tag: 'EXTERNAL_PAGE' });
      return false;
    }
    try {
      show(address);
      return true;
    } catch (error) {
      appPrint(`External page failed to open: ${error instanceof Error ? error.name : 'error'}`, {
        tag: 'EXTERNAL_PAGE',
      });
      return false;
    }
  }
}

export const externalPage: { current: ExternalPage } = { current: new BrowserExternalPage() };
