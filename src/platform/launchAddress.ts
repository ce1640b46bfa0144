/**
 * The address the page was opened with. A reset or e-mail verification link carries its token in the query; the
 * token is taken out of the address bar at once (a history replace), so it is not in the visible address, the
 * history, a bookmark or a later request's `Referer` (the browser sends a style sheet's font requests with the
 * page's address whatever its referrer policy), and is kept here, in memory only.
 */
const RESET_PATH = '/reset-password';
/** The addresses whose `token` is a secret: the reset and verification links, typed or through "/go/". */
const TOKEN_PATH = /^(?:\/go)?\/(?:reset-password|verify-email)\/?$/;

let openedWith: string | null = null;
let resetToken: string | null = null;

/** Runs once, as the first thing the entry does. */
export function takeSecretsFromAddress(win: Window = window): void {
  if (openedWith !== null) return;
  openedWith = win.location.href;
  let url: URL;
  try {
    url = new URL(openedWith);
  } catch {
    return;
  }
  const token = url.searchParams.get('token');
  if (!TOKEN_PATH.test(url.pathname) || token === null) return;
  if (url.pathname === RESET_PATH) resetToken = token;
  url.searchParams.delete('token');
  win.history.replaceState(win.history.state, '', `${url.pathname}${url.search}${url.hash}`);
}

/** The address as opened, secrets included; the app-link source hands it to the link handler. */
export function launchAddress(): string | null {
  return openedWith;
}

/** The token of the reset link the page was opened with, or null. */
export function launchResetToken(): string | null {
  return resetToken;
}

/** Back to a page not yet opened; for tests. */
export function resetLaunchAddress(): void {
  openedWith = null;
  resetToken = null;
}
