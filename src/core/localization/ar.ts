/** Arabic texts (ar_SA): the sign-in, sign-up and legal-link keys only. */
export const arSA: Record<string, string> = {
  'login.signin': 'تسجيل الدخول',
  'login.welcome': 'مرحباً بعودتك!',
};
