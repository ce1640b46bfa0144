// Repeated writes: a write sent again under the same `Idempotency-Key` by the same caller on the same route gets
// the first answer back and changes nothing, as a client that lost an answer and asks again expects.
import { signedInUser } from './routes/auth.mjs';

/** Keys are the client's own (a UUID); anything longer is no key this stand-in keeps. */
const MAX_KEY_LENGTH = 200;
/** The stand-in lives in memory: the oldest answers are forgotten first once this many are kept. */
const MAX_REMEMBERED = 2000;

function keyOf(req) {
  const value = req.headers['idempotency-key'];
  const key = typeof value === 'string' ? value.trim() : '';
  return key !== '' && key.length <= MAX_KEY_LENGTH ? key : null;
}

/** Who sent the write: the signed-in user, or nobody (a guest's writes are never remembered). */
function callerOf(context) {
  try {
    return signedInUser(context.db, context.req)?.id ?? null;
  } catch {
    return null;
  }
}

/** The memory of one server's writes: every router gets its own, so two servers never share answers. */
export function createIdempotency() {
  const answers = new Map();

  return {
    /** Wraps a write's handler; a read (or a write without a key) is handled as it comes. */
    wrap(method, pattern, handler) {
      if (method === 'GET') return handler;
      return (context) => {
        const key = keyOf(context.req);
        const caller = key === null ? null : callerOf(context);
        if (key === null || caller === null) return handler(context);
        const name = JSON.stringify([caller, method, pattern, context.params ?? {}, key]);
        const known = answers.get(name);
        if (known !== undefined) return known;
        // The promise itself is kept, so a copy that arrives while the first is handled waits for its answer.
        // A copy as it was: the route's answer may be a live record that later writes change.
        const answer = Promise.resolve()
          .then(() => handler(context))
          .then((result) => (result === undefined ? result : structuredClone(result)));
        answers.set(name, answer);
        if (answers.size > MAX_REMEMBERED) answers.delete(answers.keys().next().value);
        // A write that failed on the server's side (it threw) did nothing to remember: the next copy is handled.
        answer.catch(() => answers.delete(name));
        return answer;
      };
    },
  };
}
