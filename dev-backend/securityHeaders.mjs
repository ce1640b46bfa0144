// The headers a production host should send with the built app (the README lists them for hosts).
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

/** The placeholder in index.html that the host replaces with each response's nonce. */
export const NONCE_PLACEHOLDER = '__CSP_NONCE__';

/** A fresh nonce for one response: 128 random bits, base64. */
export function newNonce() {
  return randomBytes(16).toString('base64');
}

function originOf(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The API origin and the WebSocket origin its Socket.IO answers on. */
function apiSources(apiOrigin) {
  const origin = originOf(apiOrigin ?? '');
  if (!origin) return [];
  return [origin, origin.replace(/^http/, 'ws')];
}

// What the cloud platform's web SDK talks to for push tokens, installations and analytics.
const PUSH_SOURCES = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://firebase.googleapis.com',
  'https://firebaselogging-pa.googleapis.com',
  'https://*.google-analytics.com',
];

const GOOGLE_SIGN_IN = 'https://accounts.google.com';

/**
 * The optional services the build is configured for: the API on another origin (ZORVIK_API_ORIGIN), error
 * tracking (SENTRY_DSN of the packaged settings), push (the cloud platform's options) and Google sign-in.
 */
export function configuredServices({ env = process.env, settings = {} } = {}) {
  return {
    apiOrigin: env.ZORVIK_API_ORIGIN || null,
    errorTracking: originOf(settings.SENTRY_DSN ?? ''),
    push: Boolean(env.ZORVIK_FIREBASE_API_KEY && env.ZORVIK_FIREBASE_APP_ID),
    googleSignIn: Boolean(settings.GOOGLE_WEB_CLIENT_ID),
  };
}

/** The packaged settings file (KEY=VALUE lines) of a build, or no settings. */
export function readSettings(path) {
  let text = '';
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return {};
  }
  const settings = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) settings[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return settings;
}

/** The Content-Security-Policy of the app's page for one nonce. */
export function contentSecurityPolicy(nonce, services = {}) {
  const script = ["'self'", `'nonce-${nonce}'`];
  const style = ["'self'", `'nonce-${nonce}'`];
  const connect = ["'self'", ...apiSources(services.apiOrigin)];
  const frame = [];
  if (services.errorTracking) connect.push(services.errorTracking);
  if (services.push) connect.push(...PUSH_SOURCES);
  if (services.googleSignIn) {
    script.push(`${GOOGLE_SIGN_IN}/gsi/client`);
    style.push(`${GOOGLE_SIGN_IN}/gsi/style`);
    connect.push(`${GOOGLE_SIGN_IN}/gsi/`);
    frame.push(`${GOOGLE_SIGN_IN}/gsi/`);
  }
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    `style-src ${style.join(' ')}`,
    "img-src 'self' https: data: blob:",
    "font-src 'self'",
    `connect-src ${connect.join(' ')}`,
    ...(frame.length > 0 ? [`frame-src ${frame.join(' ')}`] : []),
    "frame-ancestors 'none'",
    "form-action 'self'",
    "base-uri 'none'",
    "object-src 'none'",
  ].join('; ');
}

/** What every answer carries, the app's files and the API's JSON alike. */
export const COMMON_SECURITY_HEADERS = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
});

/** A year: a browser that has seen the https host once never asks it over plain http again within it. */
const TRANSPORT_SECURITY = 'max-age=31536000';

/** The common headers, and on an https host the promise to be reached over https only. */
export function commonSecurityHeaders({ https = false } = {}) {
  return https
    ? { ...COMMON_SECURITY_HEADERS, 'Strict-Transport-Security': TRANSPORT_SECURITY }
    : { ...COMMON_SECURITY_HEADERS };
}

/**
 * The app's page, at every address: its policy, no framing, no handle on it for a page of another origin that
 * opened it, only the device features the app uses, and only its origin in a Referer. The page states that
 * referrer policy itself too: a reset or verification link's token is in its address until the app takes it out.
 */
export function pageSecurityHeaders(nonce, services, { https = false } = {}) {
  return {
    ...commonSecurityHeaders({ https }),
    'Content-Security-Policy': contentSecurityPolicy(nonce, services),
    // For browsers that predate frame-ancestors.
    'X-Frame-Options': 'DENY',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': 'camera=(self), microphone=(self), geolocation=(self)',
    'Referrer-Policy': 'strict-origin',
  };
}

/** A page the stand-in draws itself (the payment gateway's): never inside another site's frame. */
export const STAND_IN_PAGE_HEADERS = Object.freeze({
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
});
