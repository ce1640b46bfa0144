import { translate } from '../../core/localization/translations';
import { DigitUtil } from '../../core/utils/DigitUtil';

// Compiled without the "u" flag: under it the pattern's \" escapes would be syntax errors.
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const INTERNATIONAL_PHONE = /^\+?[1-9]\d{7,14}$/;
const NATIONAL_PHONE = /^0\d{9,14}$/;
const MIN_PASSWORD_LENGTH = 6;
const MIN_NAME_LENGTH = 2;

export type OtpChannel = 'sms' | 'email';

type Validator = (text: string) => string | null;

const fail = (key: string) => translate(key);

/** The identifier and password rules of the sign-in, sign-up and password pages. */
export const AuthValidators = {
  /** The whole text is an e-mail address (case-sensitive pattern, nothing trimmed). */
  isEmail(text: string): boolean {
    return EMAIL_PATTERN.test(text);
  },

  /** Trimmed, with ASCII digits: a mobile number in international or national form. */
  looksLikePhone(text: string): boolean {
    const value = DigitUtil.toEnglishDigits(text.trim());
    return INTERNATIONAL_PHONE.test(value) || NATIONAL_PHONE.test(value);
  },

  isValidIdentifier(text: string): boolean {
    return AuthValidators.isEmail(DigitUtil.toEnglishDigits(text.trim())) || AuthValidators.looksLikePhone(text);
  },

  /** "email" for an address (digits as typed), otherwise "sms". */
  channelOf(identifier: string): OtpChannel {
    return AuthValidators.isEmail(identifier.trim()) ? 'email' : 'sms';
  },

  identifier(text: string): string | null {
    if (text === '') return fail('login.identifier_required');
    return AuthValidators.isValidIdentifier(text) ? null : fail('login.identifier_invalid');
  },

  /** Sign-in password: passes in code mode, where the field is not shown. */
  loginPassword(useOtp: boolean): Validator {
    return (text) => {
      if (useOtp) return null;
      if (text === '') return fail('login.password_required');
      return text.length < MIN_PASSWORD_LENGTH ? fail('login.password_min_length') : null;
    };
  },

  name(text: string): string | null {
    if (text === '') return fail('register.name_required');
    return text.length < MIN_NAME_LENGTH ? fail('register.name_min_length') : null;
  },

  email(text: string): string | null {
    if (text === '') return fail('register.email_required');
    return AuthValidators.isEmail(text) ? null : fail('register.email_invalid');
  },

  newPassword(text: string): string | null {
    if (text === '') return fail('register.password_required');
    return text.length < MIN_PASSWORD_LENGTH ? fail('register.password_min_length') : null;
  },

  confirmation(password: () => string): Validator {
    return (text) => {
      if (text === '') return fail('register.confirm_password_required');
      return text === password() ? null : fail('register.passwords_not_match');
    };
  },

  isLongEnoughPassword(text: string): boolean {
    return text.length >= MIN_PASSWORD_LENGTH;
  },
};
