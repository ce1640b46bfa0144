import { ApiError } from './ApiError';

/** The text that screens, toasts and error views show for any thrown value. */
export const ApiErrorUtil = Object.freeze({
  toDisplayMessage(error: unknown): string {
    return ApiError.from(error).message;
  },
});
