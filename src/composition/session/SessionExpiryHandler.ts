import { type EndReason, endSession } from '../../app/services/session/endSession';
import type { SessionEndHooks } from '../../core/network/ApiClient';
import type { SessionMessage } from '../../platform/crossTabSession';

type EndedElsewhere = Exclude<SessionMessage, { kind: 'refreshed' }>;

function reasonOf(message: EndedElsewhere): EndReason {
  if (message.kind === 'signed-in') return 'signed-in-elsewhere';
  return message.reason === 'expired' ? 'expired-elsewhere' : 'ended-elsewhere';
}

/**
 * The ends of a session that nobody asked for here: the REST client's refused refresh (or a 401 without a
 * refresh token), and another tab's sign-out, expiry, deletion or sign-in as someone else. One run at a time:
 * calls that arrive while one runs return at once.
 */
export class SessionExpiryHandler {
  private static inProgress = false;
  private static restarting = false;

  private constructor() {}

  /** What the REST client is registered with. */
  static readonly clientHooks: SessionEndHooks = {
    expire: (options) => SessionExpiryHandler.handle(options),
    endedElsewhere: (message) => SessionExpiryHandler.endElsewhere(message),
  };

  static async handle({ showToast = true }: { showToast?: boolean } = {}): Promise<void> {
    await SessionExpiryHandler.oneRun(() => endSession('expired', { quiet: !showToast }));
  }

  /**
   * Another tab ended the session, or signed in to another: forget it here, and this tab's own work in
   * progress, without touching what that tab stored. A new session is shown after a fresh start, so no page
   * of this tab ever shows one account while the client sends the other's token.
   */
  static async endElsewhere(message: EndedElsewhere): Promise<void> {
    if (SessionExpiryHandler.restarting) return;
    await SessionExpiryHandler.oneRun(async () => {
      const reason = reasonOf(message);
      await endSession(reason);
      // The page is being loaded again: nothing more is this run's to end.
      if (reason === 'signed-in-elsewhere') SessionExpiryHandler.restarting = true;
    });
  }

  /** Back to the start of a run; for tests. */
  static reset(): void {
    SessionExpiryHandler.inProgress = false;
    SessionExpiryHandler.restarting = false;
  }

  private static async oneRun(steps: () => Promise<void>): Promise<void> {
    if (SessionExpiryHandler.inProgress) return;
    SessionExpiryHandler.inProgress = true;
    try {
      await steps();
    } finally {
      SessionExpiryHandler.inProgress = false;
    }
  }
}
