import { ApiError, CANCELLED } from './ApiError';

/** The text that screens, toasts and error views show for any thrown value. */
export const ApiErrorUtil = Object.freeze({
  toDisplayMessage(error: unknown): string {
    return ApiError.from(error).message;
  },

  /** A cancelled request, or an answer dropped because its session ended: callers show nothing for it. */
  isCancellation(error: unknown): boolean {
    return ApiError.from(error).errorCode === CANCELLED;
  },
});
