import { translate } from '../../../../core/localization/translations';
import { HttpFailure } from '../../../../core/network/HttpFailure';
import { ApiErrorUtil } from '../../../models/ApiErrorUtil';

/** The display text of a failed staff request; a refusal (403) reads as the shared "not allowed" text. */
export function adminErrorText(error: unknown): string {
  if (error instanceof HttpFailure && error.statusCode === 403) return translate('toast.network.forbidden');
  return ApiErrorUtil.toDisplayMessage(error);
}
