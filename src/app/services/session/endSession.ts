import { appPrint } from '../../../core/observability/appPrint';
import { StorageService } from '../../../core/storage/StorageService';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { appRestart } from '../../../platform/appRestart';
import type { SessionEndReason } from '../../../platform/crossTabSession';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import type { FindUserDataClearer } from '../../use_cases/auth/signedOutDataRefresh';
import { AuthService } from '../AuthService';

const LOGIN_ROUTE = '/login';

/** Why a session ends: here, or in another tab (they share one credential store). */
export type EndReason =
  | 'signed-out'
  | 'deleted'
  | 'expired'
  | 'unlock-refused'
  | 'ended-elsewhere'
  | 'expired-elsewhere'
  | 'signed-in-elsewhere';

/**
 * What one end clears besides the sign-in in memory, which every end forgets first, and where it leaves the user.
 * - `credentials`: the tokens and the stored user are removed, or read again from the shared store that another
 *   tab has changed already (its new session, if any, must stay).
 * - `places`: saved and selected places, recent place searches. `caches`: cached lists and rating flags.
 * - `drafts`: this tab's work in progress. `checkout`: the member's own tracked top-up (another member's waits).
 * - `controllers`: the wallet, reserved marks and other controllers' data of the member; `after` is not awaited.
 * - `tellTabs`: what the other tabs are told. `toast`: "Session expired".
 * - `opens`: "/login" in place of every page, a fresh start at "/", or the caller's own landing.
 */
export interface SessionEnd {
  readonly credentials: 'remove' | 'reread';
  readonly places: boolean;
  readonly caches: boolean;
  readonly drafts: boolean;
  readonly checkout: boolean;
  readonly controllers: 'awaited' | 'after' | 'no';
  readonly tellTabs: SessionEndReason | null;
  readonly toast: boolean;
  readonly opens: 'login' | 'start' | 'caller';
}

/**
 * Every way a session ends. An expiry keeps the drafts and the tracked checkout for the member's next sign-in
 * (another member's sign-in drops them); its other tabs are told by the REST client that saw the refusal, once
 * this is over. A refused device unlock only takes the session away.
 */
// biome-ignore format: one end per line, so the differences read down the columns
export const SESSION_ENDS: Readonly<Record<EndReason, SessionEnd>> = {
  'signed-out':          { credentials: 'remove', places: true,  caches: true,  drafts: true,  checkout: true,  controllers: 'awaited', tellTabs: 'signed-out', toast: false, opens: 'caller' },
  'deleted':             { credentials: 'remove', places: true,  caches: true,  drafts: true,  checkout: true,  controllers: 'awaited', tellTabs: 'deleted',    toast: false, opens: 'caller' },
  'expired':             { credentials: 'remove', places: false, caches: true,  drafts: false, checkout: false, controllers: 'after',   tellTabs: null,         toast: true,  opens: 'login' },
  'unlock-refused':      { credentials: 'remove', places: false, caches: false, drafts: false, checkout: false, controllers: 'no',      tellTabs: null,         toast: false, opens: 'caller' },
  'ended-elsewhere':     { credentials: 'reread', places: false, caches: false, drafts: true,  checkout: false, controllers: 'after',   tellTabs: null,         toast: false, opens: 'login' },
  'expired-elsewhere':   { credentials: 'reread', places: false, caches: false, drafts: false, checkout: false, controllers: 'after',   tellTabs: null,         toast: true,  opens: 'login' },
  'signed-in-elsewhere': { credentials: 'reread', places: false, caches: false, drafts: true,  checkout: false, controllers: 'no',      tellTabs: null,         toast: false, opens: 'start' },
};

/** What an end works on; each absent part is the registered one, `null` none. */
export interface SessionParts {
  auth?: Pick<AuthService, 'clearAuthState' | 'announceSessionEnd'> | null;
  storage?: StorageService | null;
  dataRefresh?: FindUserDataClearer;
  /** No "Session expired" toast: the caller's answer tells the user already. */
  quiet?: boolean;
}

async function loadDataRefreshFinder(): Promise<FindUserDataClearer> {
  // Its module brings the staff console's loader: fetched only when a session ends.
  return (await import('../../use_cases/auth/signedOutDataRefresh')).registeredDataRefresh;
}

async function clearControllers(find: FindUserDataClearer | undefined): Promise<void> {
  await (find ?? (await loadDataRefreshFinder()))()?.clearUserData();
}

function openLogin(): void {
  const navigator = Navigator.instance;
  if (navigator.currentRoute.split('?')[0] === LOGIN_ROUTE) return;
  // The returned promise completes when the login page closes; the session's end must not wait for that.
  void navigator.offAll(LOGIN_ROUTE);
}

/**
 * Ends the session as its row of `SESSION_ENDS` says. A failure of an awaited step reaches the caller, with the
 * steps before it done; the caller decides whether the end still counts.
 */
export async function endSession(reason: EndReason, parts: SessionParts = {}): Promise<void> {
  const end = SESSION_ENDS[reason];
  let { auth, storage } = parts;
  if (auth === undefined) auth = locator.isRegistered(AuthService) ? locator.find(AuthService) : null;
  if (storage === undefined) storage = locator.isRegistered(StorageService) ? locator.find(StorageService) : null;
  // First, so no screen shows the member and the client sends their token no more.
  await auth?.clearAuthState();
  if (storage !== null) {
    if (end.credentials === 'reread') await storage.reloadAll();
    if (end.places) await storage.clearAllLocations();
    if (end.caches) await storage.clearUserCaches();
    if (end.drafts) storage.clearTabUserStores();
    // Read against the stored user, so before it goes.
    if (end.checkout) storage.dropOwnCheckout();
    if (end.credentials === 'remove') {
      await storage.clearToken();
      await storage.clearUserData();
    }
  }
  if (end.tellTabs !== null) auth?.announceSessionEnd(end.tellTabs);
  if (end.controllers === 'awaited') await clearControllers(parts.dataRefresh);
  if (end.controllers === 'after') {
    // The other tabs hear of the end once this is over, and must not wait for a chunk.
    clearControllers(parts.dataRefresh).catch((error: unknown) => {
      appPrint(`Clearing the member's data failed: ${String(error)}`, { tag: 'SESSION' });
    });
  }
  if (end.toast && parts.quiet !== true) ToastUtil.showUnauthorizedError();
  if (end.opens === 'login') openLogin();
  if (end.opens === 'start') appRestart.current.restartAt('/');
}
