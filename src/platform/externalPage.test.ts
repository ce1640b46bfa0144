/*
 * Checks which addresses BrowserExternalPage lets out of the app, with window.open and console.log
 * replaced by spies where needed. A refusal must return false, open or load nothing, and log one
 * line that names the scheme but not the address. The spies are restored after each case so that
 * calls do not carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserExternalPage } from './externalPage';

afterEach(() => vi.restoreAllMocks());

describe('BrowserExternalPage.openInNewTab', () => {
  it('opens an absolute https address in a new tab without a way back', () => {
    // window.open also returns null in a browser when noopener is set, so success cannot be read
    // from its result.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(new BrowserExternalPage().openInNewTab('https://x.test/a')).toBe(true);
    expect(open.mock.calls).toEqual([['https://x.test/a', '_blank', 'noopener,noreferrer']]);
  });

  // "/promo" and the empty text do not parse without a base address, so their scheme is logged as
  // "none".
  it.each([
    ['javascript:alert(1)', 'javascript'],
    ['data:text/html,x', 'data'],
    ['zorvik://events/1', 'zorvik'],
    ['/promo', 'none'],
    ['', 'none'],
  ])('refuses %j and logs only its scheme', (url, scheme) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    expect(new BrowserExternalPage().openInNewTab(url)).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(lines).toEqual([`[EXTERNAL_PAGE] External page not opened: scheme ${scheme}`]);
  });
});

describe('BrowserExternalPage.leaveFor', () => {
  it.each([
    ['javascript:alert(1)', 'javascript'],
    ['zorvik://payment/return', 'zorvik'],
  ])('refuses %j in this tab too, and logs only its scheme', (url, scheme) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    const before = window.location.href;
    expect(new BrowserExternalPage().leaveFor(url)).toBe(false);
    expect(window.location.href).toBe(before);
    expect(lines).toEqual([`[EXTERNAL_PAGE] External page not opened: scheme ${scheme}`]);
  });
});
