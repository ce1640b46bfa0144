/*
 * Records each capture request before answering, so the element and ratio can be checked even when
 * `failure` makes the call throw.
 */
import type { DomSnapshot } from '../domSnapshot';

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
