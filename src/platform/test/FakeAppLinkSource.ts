/*
 * Stands in for the source of app links: the code under test subscribes, then the test pushes
 * links or errors through the stored callbacks. Before a subscription both are dropped silently.
 */
import type { AppLinkSource } from '../appLinks';

/** For tests: `initial` is the launching link; `deliver` sends a later one. */
export class FakeAppLinkSource implements AppLinkSource {
  private listener: ((link: string) => void) | null = null;
  private errorListener: ((error: unknown) => void) | null = null;
  unsubscribed = false;

  constructor(
    public initial: string | null = null,
    public reload = false,
    public initialFailure: unknown = null,
  ) {}

  async getInitialLink(): Promise<string | null> {
    // Null alone means no failure; a set failure wins over `initial`.
    if (this.initialFailure !== null) throw this.initialFailure;
    return this.initial;
  }

  isReload(): boolean {
    return this.reload;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    this.listener = onLink;
    this.errorListener = onError;
    // Stopping only raises the flag; the callbacks stay in place.
    return () => {
      this.unsubscribed = true;
    };
  }

  deliver(link: string): void {
    this.listener?.(link);
  }

  fail(error: unknown): void {
    this.errorListener?.(error);
  }
}
