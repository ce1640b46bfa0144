import type { ApiClient } from '../../core/network/ApiClient';
import { HttpFailure } from '../../core/network/HttpFailure';
import type { RefundPolicySnapshot } from '../models/RefundPolicySnapshot';
import { ConfigRepository } from '../repositories/ConfigRepository';

let sent: { client: ApiClient; answer: Promise<RefundPolicySnapshot> } | null = null;

/**
 * An early answer that says nothing about the policy: a 401 for a token the sign-in state had not restored
 * (or refreshed) yet, or an answer dropped because its session ended meanwhile. Asked again, it gets today's.
 */
function askAgain(error: unknown): boolean {
  return HttpFailure.isHttpFailure(error) && (error.statusCode === 401 || error.kind === 'cancel');
}

/**
 * The refund policy's read, sent as soon as the REST client exists, so its round trip overlaps the rest of
 * start-up instead of adding to it. The refund policy step still awaits, logs and falls back as before; only
 * the answer is asked for sooner. The read is caller-handled: a 401 here refreshes nothing and ends no session.
 */
export const RefundPolicyPrefetch = {
  /** Sends the read on `client`; its outcome waits for `fetch`. */
  start(client: ApiClient): void {
    const answer = new ConfigRepository(client).fetchRefundPolicy();
    // Taken (and its failure handled) by the refund policy step.
    answer.catch(() => {});
    sent = { client, answer };
  },

  /**
   * The policy read on `client`: the early answer once, when one was sent on this client, else a read sent now.
   * An early answer that says nothing about the policy is read again; any other failure is the caller's.
   */
  async fetch(client: ApiClient): Promise<RefundPolicySnapshot> {
    const early = sent?.client === client ? sent.answer : null;
    sent = null;
    if (early !== null) {
      try {
        return await early;
      } catch (error) {
        if (!askAgain(error)) throw error;
      }
    }
    return new ConfigRepository(client).fetchRefundPolicy();
  },
};
