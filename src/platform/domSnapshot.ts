/** Renders a piece of the page into a PNG image. */
export interface DomSnapshot {
  /** PNG bytes of `element` at `pixelRatio` device pixels per CSS pixel, or nothing when no image came out. */
  toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null>;
}

/** Draws the element's DOM into a canvas; the drawing library is fetched only when a capture runs. */
export class BrowserDomSnapshot implements DomSnapshot {
  async toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    const { toBlob } = await import('html-to-image');
    const blob = await toBlob(element, { pixelRatio, type: 'image/png' });
    return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
  }
}
