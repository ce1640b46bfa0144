import type { CloudOptionValues } from '../../platform/cloudCore';

export type { CloudOptionValues };

/**
 * Values fixed when the app is built, from ZORVIK_* environment variables (see README). Read on every access,
 * so tests can stub them. Empty means "use the default".
 */
function read(name: string): string {
  const value: unknown = import.meta.env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** Tiles come from the stand-in backend unless a tile server is configured. */
export const DEFAULT_MAP_TILE_URL = '/tiles/{z}/{x}/{y}.png';

export const DEFAULT_WEB_CALENDAR_HOST = 'calendar.google.com';

export const BuildConfig = {
  /** Origin of the REST API and Socket.IO; empty means the page's own origin. */
  get apiOrigin(): string {
    return read('ZORVIK_API_ORIGIN').replace(/\/+$/, '');
  },
  /** Host of the product's web site; empty means the page's own host. */
  get webHost(): string {
    return read('ZORVIK_WEB_HOST');
  },
  get cloudOptions(): CloudOptionValues {
    return {
      apiKey: read('ZORVIK_FIREBASE_API_KEY'),
      appId: read('ZORVIK_FIREBASE_APP_ID'),
      messagingSenderId: read('ZORVIK_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: read('ZORVIK_FIREBASE_PROJECT_ID'),
      databaseURL: read('ZORVIK_FIREBASE_DATABASE_URL'),
      storageBucket: read('ZORVIK_FIREBASE_STORAGE_BUCKET'),
    };
  },
  get webPushKey(): string {
    return read('ZORVIK_WEB_PUSH_KEY');
  },
  get mapTileUrl(): string {
    return read('ZORVIK_MAP_TILE_URL') || DEFAULT_MAP_TILE_URL;
  },
  /** Host of the public web calendar whose event-template page takes an event. */
  get webCalendarHost(): string {
    return read('ZORVIK_WEB_CALENDAR_HOST') || DEFAULT_WEB_CALENDAR_HOST;
  },
  /** Where the payment gateway returns; empty means "/payment/return" on the page's origin. */
  get paymentReturnUrl(): string {
    return read('ZORVIK_PAYMENT_RETURN_URL');
  },
};
