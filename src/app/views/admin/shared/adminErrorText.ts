import { translate } from '../../../../core/localization/translations';
import { HttpFailure } from '../../../../core/network/HttpFailure';
import { ToastUtil } from '../../../../core/utils/ToastUtil';
import { ApiErrorUtil } from '../../../models/ApiErrorUtil';

/** The display text of a failed staff request; a refusal (403) reads as the shared "not allowed" text. */
export function adminErrorText(error: unknown): string {
  if (error instanceof HttpFailure && error.statusCode === 403) return translate('toast.network.forbidden');
  return ApiErrorUtil.toDisplayMessage(error);
}

/** A failed staff action's toast: the action's text, ": " and the error's text (a refusal reads as "not allowed"). */
export function showAdminActionError(error: unknown, prefixKey: string): void {
  ToastUtil.showError(`${translate(prefixKey)}: ${adminErrorText(error)}`, { force: true });
}
