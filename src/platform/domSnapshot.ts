/** Renders a piece of the page into a PNG image. */
export interface DomSnapshot {
  /** PNG bytes of `element` at `pixelRatio` device pixels per CSS pixel, or nothing when no image came out. */
  toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

/**
 * Draws the element's DOM into a canvas the size of the window; the drawing library is fetched only when a
 * capture runs. The window's size, not the element's: the app's pages are fixed to the window, so the element
 * that holds them has no height of its own.
 */
export class BrowserDomSnapshot implements DomSnapshot {
  async toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    const { toBlob } = await import('html-to-image');
    const width = Math.max(element.offsetWidth, window.innerWidth);
    const height = Math.max(element.offsetHeight, window.innerHeight);
    const blob = await toBlob(element, { pixelRatio, type: 'image/png', width, height });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
}
