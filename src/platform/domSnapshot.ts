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

export class FakeDomSnapshot implements DomSnapshot {
  readonly calls: { element: HTMLElement; pixelRatio: number }[] = [];
  result: Uint8Array | null = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  failure: unknown = null;

  async toPng(element: HTMLElement, pixelRatio: number): Promise<Uint8Array | null> {
    this.calls.push({ element, pixelRatio });
    if (this.failure) throw this.failure;
    return this.result;
  }
}
