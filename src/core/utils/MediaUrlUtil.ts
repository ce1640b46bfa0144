import { AppConfig } from '../config/AppConfig';

/** The size variants the backend serves beside an uploaded raster image. */
export type MediaImageSize = 'thumb' | 'card' | 'full';

const MEDIA_PATH_PREFIXES = ['/uploads/', '/seed/'];

/** The API origin (scheme, host and port) of the build's configuration. */
export function defaultMediaApiOrigin(): string {
  try {
    return new URL(AppConfig.baseUrl).origin;
  } catch {
    return window.location.origin;
  }
}

function parseAbsolute(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

function isMediaPath(pathname: string): boolean {
  return MEDIA_PATH_PREFIXES.some((prefix) => pathname.startsWith(prefix));
}

/** True for an upload or seed image on the API origin (same host and port; the scheme is not compared). */
export function isApiHostedMediaUrl(url: string, origin: string = defaultMediaApiOrigin()): boolean {
  const parsed = parseAbsolute(url);
  const api = parseAbsolute(origin);
  if (!parsed || !api || !isMediaPath(parsed.pathname)) return false;
  return parsed.hostname.toLowerCase() === api.hostname.toLowerCase() && parsed.port === api.port;
}

/**
 * The address to load for an image reference from the backend: paths are put on the API origin,
 * upload and seed images written with any host are moved there, anything else passes unchanged.
 */
export function resolveMediaUrl(
  raw: string | null | undefined,
  origin: string = defaultMediaApiOrigin(),
): string | null {
  if (raw === null || raw === undefined || raw === '') return null;
  const text = raw.trim();
  const apiOrigin = origin.replace(/\/+$/, '');
  if (text.startsWith('/')) return `${apiOrigin}${text}`;
  const parsed = parseAbsolute(text);
  if (!parsed) return text;
  if (isMediaPath(parsed.pathname)) return `${apiOrigin}${parsed.pathname}${parsed.search}${parsed.hash}`;
  return text;
}

/** The address of a size variant: "-thumb" or "-card" before the extension; GIFs and other hosts have none. */
export function mediaVariantUrl(url: string, size: MediaImageSize, origin: string = defaultMediaApiOrigin()): string {
  if (size === 'full' || !isApiHostedMediaUrl(url, origin)) return url;
  const parsed = parseAbsolute(url);
  if (!parsed) return url;
  const dot = parsed.pathname.lastIndexOf('.');
  if (dot < 0) return url;
  const extension = parsed.pathname.slice(dot);
  if (extension.toLowerCase() === '.gif') return url;
  parsed.pathname = `${parsed.pathname.slice(0, dot)}${size === 'thumb' ? '-thumb' : '-card'}${extension}`;
  return parsed.toString();
}

const RELATIVE_BASE = 'http://relative.invalid';

/** The address with exactly one "v" query value: the time in milliseconds since the epoch. */
export function withMediaCacheBuster(url: string, time: Date): string {
  // Throws TypeError for an address that cannot be read at all, as callers expect.
  const parsed = new URL(url, RELATIVE_BASE);
  const params = new URLSearchParams();
  for (const [name, value] of parsed.searchParams) params.set(name, value);
  params.set('v', String(time.getTime()));
  parsed.search = params.toString();
  if (parsed.origin === RELATIVE_BASE && !url.startsWith(RELATIVE_BASE)) {
    return `${parsed.pathname}${parsed.search}${parsed.hash}`;
  }
  return parsed.toString();
}
