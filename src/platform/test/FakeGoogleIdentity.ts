import { type GoogleAuthEvent, type GoogleIdentity, GoogleSignInError } from '../googleIdentity';

/** For tests: `authenticate` settles as `nextAuthenticate` says; `emit` sends events as the chooser would. */
export class FakeGoogleIdentity implements GoogleIdentity {
  initializeCalls: (string | null)[] = [];
  initializeFailure: unknown = null;
  /** What the next `authenticate` does: resolve, fail with "canceled", or fail with the given error. */
  nextAuthenticate: 'resolve' | 'canceled' | Error = 'resolve';
  signOutCount = 0;
  private readonly listeners = new Set<(event: GoogleAuthEvent) => void>();

  async initialize(serverClientId: string | null): Promise<void> {
    this.initializeCalls.push(serverClientId);
    if (this.initializeFailure) throw this.initializeFailure;
  }

  subscribe(listener: (event: GoogleAuthEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async authenticate(): Promise<void> {
    const next = this.nextAuthenticate;
    if (next === 'canceled') throw new GoogleSignInError('canceled', 'Google sign-in was canceled');
    if (next instanceof Error) throw next;
  }

  async signOut(): Promise<void> {
    this.signOutCount += 1;
  }

  emit(event: GoogleAuthEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
