/** A Google account handed back by the account chooser; only its identity token is used. */
export interface GoogleAccount {
  idToken: string | null;
}

export type GoogleAuthEvent = { kind: 'signIn'; account: GoogleAccount } | { kind: 'signOut' };

/** An error of the Google sign-in layer; `code` is "canceled" when the user backed out of the chooser. */
// Keeps the plain error name, so screens show its sentence alone.
export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Google sign-in as an event stream and an interactive call: `authenticate` shows the chooser and
 * settles once it closes; the chosen account arrives as a sign-in event.
 */
export interface GoogleIdentity {
  initialize(serverClientId: string | null): Promise<void>;
  subscribe(listener: (event: GoogleAuthEvent) => void, onError: (error: unknown) => void): () => void;
  authenticate(): Promise<void>;
  signOut(): Promise<void>;
}

interface PromptMoment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

interface GoogleAccountsId {
  initialize(config: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  disableAutoSelect(): void;
}

type WindowWithGoogle = Window & { google?: { accounts?: { id?: GoogleAccountsId } } };

const SCRIPT_URL = 'https://accounts.google.com/gsi/client';

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error('Google sign-in script failed to load'));
    document.head.appendChild(script);
  });
}

/** Google Identity Services' ID-token flow; its script is fetched only when a client id is configured. */
export class BrowserGoogleIdentity implements GoogleIdentity {
  private accounts: GoogleAccountsId | null = null;
  private readonly listeners = new Set<(event: GoogleAuthEvent) => void>();

  async initialize(serverClientId: string | null): Promise<void> {
    if (!serverClientId) throw new Error('No Google web client id is configured');
    await loadScript(SCRIPT_URL);
    const accounts = (window as WindowWithGoogle).google?.accounts?.id;
    if (!accounts) throw new Error('Google sign-in is not available in this browser');
    accounts.initialize({
      client_id: serverClientId,
      callback: (response) => this.emit({ kind: 'signIn', account: { idToken: response.credential ?? null } }),
      auto_select: false,
      cancel_on_tap_outside: true,
      use_fedcm_for_prompt: true,
    });
    this.accounts = accounts;
  }

  subscribe(listener: (event: GoogleAuthEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  authenticate(): Promise<void> {
    const accounts = this.accounts;
    if (!accounts) return Promise.reject(new GoogleSignInError('unavailable', 'Google sign-in is not available'));
    return new Promise((resolve, reject) => {
      accounts.prompt((moment) => {
        if (moment.isNotDisplayed?.()) {
          reject(new GoogleSignInError('unavailable', `Google sign-in not shown: ${moment.getNotDisplayedReason?.()}`));
        } else if (moment.isSkippedMoment?.()) {
          reject(new GoogleSignInError('canceled', 'Google sign-in was canceled'));
        } else if (moment.isDismissedMoment?.()) {
          if (moment.getDismissedReason?.() === 'credential_returned') resolve();
          else reject(new GoogleSignInError('canceled', 'Google sign-in was canceled'));
        }
      });
    });
  }

  async signOut(): Promise<void> {
    this.accounts?.disableAutoSelect();
    this.emit({ kind: 'signOut' });
  }

  private emit(event: GoogleAuthEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
