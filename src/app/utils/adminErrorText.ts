import { translate } from '../../core/localization/translations';
import { ApiErrorUtil } from '../../core/network/ApiErrorUtil';
import { HttpFailure } from '../../core/network/HttpFailure';
import { ToastUtil } from '../../core/utils/ToastUtil';

/** The display text of a failed staff request; a refusal (403) reads as the shared "not allowed" text. */
export function adminErrorText(error: unknown): string {
  if (error instanceof HttpFailure && error.statusCode === 403) return translate('toast.network.forbidden');
  return ApiErrorUtil.toDisplayMessage(error);
}

/** The forced error toast of a failed staff action: the translated prefix (when given), ": " and the text above. */
export function adminErrorToast(error: unknown, prefixKey?: string): void {
  if (ApiErrorUtil.isCancellation(error)) return;
  const text = adminErrorText(error);
  ToastUtil.showError(prefixKey === undefined ? text : `${translate(prefixKey)}: ${text}`, { force: true });
}
