/** What index.html carries when no host put a nonce in its place (the dev server, a plain static host). */
const PLACEHOLDER = '__CSP_NONCE__';

/**
 * The nonce the host gave this page for its style elements, read from the boot screen's style. Browsers hide
 * a nonce attribute's value once the page has loaded, so it is read from the element's `nonce` property.
 */
export function styleNonce(doc: Document | undefined = typeof document === 'undefined' ? undefined : document) {
  const nonce = doc?.querySelector<HTMLStyleElement>('style[nonce]')?.nonce ?? '';
  return nonce === '' || nonce === PLACEHOLDER ? undefined : nonce;
}
