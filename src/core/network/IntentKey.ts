import { HttpFailure } from './HttpFailure';
import { newUuid } from './newUuid';

/**
 * True when a request may have reached the server but its answer never came back (a time-out, a dropped
 * connection, a gateway's 5xx): the server may have acted on it, so it is neither a success nor a refusal.
 */
export function isAnswerLost(error: unknown): boolean {
  if (!HttpFailure.isHttpFailure(error)) return false;
  if (error.response !== undefined) return error.response.status >= 500;
  return (
    error.kind === 'receiveTimeout' ||
    error.kind === 'sendTimeout' ||
    error.kind === 'connectionTimeout' ||
    error.kind === 'connectionError' ||
    error.kind === 'unknown'
  );
}

/**
 * The `Idempotency-Key` of one user intent. Sending the same thing again after its answer was lost is the same
 * intent (same key, so the backend answers as it did the first time); once an answer is known, or when what is
 * sent changes, the next send is a new intent with a new key.
 */
export class IntentKey {
  private pending: { readonly content: string; readonly key: string } | null = null;

  /** The key to send `content` under. */
  keyFor(content: unknown): string {
    const text = JSON.stringify(content) ?? '';
    if (this.pending?.content !== text) this.pending = { content: text, key: newUuid() };
    return this.pending.key;
  }

  /**
   * Runs one send of the intent: its answer, or its failure, settles the intent unless the answer was lost,
   * when the key is kept for the next send of the same thing.
   */
  async send<T>(content: unknown, write: (key: string) => Promise<T>): Promise<T> {
    const key = this.keyFor(content);
    try {
      const result = await write(key);
      this.settle(key);
      return result;
    } catch (error) {
      if (!isAnswerLost(error)) this.settle(key);
      throw error;
    }
  }

  /** The answer of the send under `key` is known: the next send is a new intent. */
  settle(key?: string): void {
    if (key === undefined || this.pending?.key === key) this.pending = null;
  }
}
