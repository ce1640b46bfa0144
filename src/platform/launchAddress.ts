/**
 * The address the page was opened with. A reset link carries its token in the query; the token is taken
 * out of the address bar at once (a history replace), so it is not in the visible address, the history,
 * a bookmark or a later request's `Referer`, and is kept here, in memory only.
 */
const RESET_PATH = '/reset-password';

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
  if (url.pathname !== RESET_PATH || token === null) return;
  resetToken = token;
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
