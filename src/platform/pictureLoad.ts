/** How a picture is asked for: no page address sent with it, and given up on when the signal aborts. */
export interface PictureLoadOptions {
  signal?: AbortSignal;
  referrerPolicy?: ReferrerPolicy;
}

/**
 * Loads a picture the way the page shows one, as an image: the page's policy lets images come from any https
 * host, where a `fetch` would need each host named. Answers true once it has loaded, false for anything else.
 */
export function loadPicture(url: string, { signal, referrerPolicy = 'no-referrer' }: PictureLoadOptions = {}) {
  return new Promise<boolean>((resolve) => {
    if (typeof Image === 'undefined' || signal?.aborted) {
      resolve(false);
      return;
    }
    const image = new Image();
    const settle = (loaded: boolean) => {
      image.onload = null;
      image.onerror = null;
      signal?.removeEventListener('abort', abort);
      resolve(loaded);
    };
    const abort = () => {
      settle(false);
      image.removeAttribute('src');
    };
    signal?.addEventListener('abort', abort, { once: true });
    image.referrerPolicy = referrerPolicy;
    image.onload = () => settle(image.naturalWidth > 0);
    image.onerror = () => settle(false);
    image.src = url;
  });
}
