// The stand-in answers its sentences in the language a request asks for with X-Locale (or, without it,
// Accept-Language), as a localized backend does: routes write the English sentence, and a Persian request gets it from this table. A sentence missing
// here goes out as written.

const PERSIAN = new Map([
  ['A 16-digit card number is required', 'شماره کارت ۱۶ رقمی لازم است.'],
  ['A JPEG, PNG, WebP or GIF image is required', 'یک تصویر JPEG، PNG، WebP یا GIF لازم است.'],
  ['A note is required', 'نوشتن یادداشت لازم است.'],
  ['A place needs an id, a label, and lat and lng in range', 'مکان به شناسه، نام و مختصات معتبر نیاز دارد.'],
  ['A reason is required', 'نوشتن دلیل لازم است.'],
  ['Access token expired', 'نشست شما منقضی شده است.'],
  ['Amount must be a positive whole number', 'مبلغ باید عددی صحیح و مثبت باشد.'],
  ['An account with this email already exists', 'حسابی با این ایمیل از قبل وجود دارد.'],
  ['An image file is required', 'یک فایل تصویر لازم است.'],
  ['Authentication required', 'برای ادامه وارد حساب خود شوید.'],
  ['Current password is incorrect', 'رمز عبور فعلی درست نیست.'],
  ['Each cap must be a whole number of tomans', 'هر سقف باید عددی صحیح به تومان باشد.'],
  ['Email can only be set once', 'ایمیل فقط یک بار قابل ثبت است.'],
  ['Email or mobile number is required', 'ایمیل یا شماره موبایل لازم است.'],
  ['Event not found', 'رویداد پیدا نشد.'],
  ['Forbidden', 'اجازه این کار را ندارید.'],
  ['Identifier is required', 'ایمیل یا شماره موبایل لازم است.'],
  ['If an account exists, a reset link was sent', 'اگر حسابی با این مشخصات باشد، پیوند بازیابی فرستاده شد.'],
  ['Image is too large', 'تصویر بیش از حد بزرگ است.'],
  ['Internal server error', 'خطای داخلی سرور.'],
  ['Invalid email', 'ایمیل معتبر نیست.'],
  ['Invalid email/mobile or password', 'ایمیل، موبایل یا رمز عبور درست نیست.'],
  ['Invalid mobile number', 'شماره موبایل معتبر نیست.'],
  ['Invalid or expired code', 'کد نادرست است یا منقضی شده است.'],
  ['Invalid or expired refresh token', 'نشست شما منقضی شده است.'],
  ['Invalid status', 'وضعیت معتبر نیست.'],
  ['isFeatured must be true or false', 'وضعیت ویژه باید روشن یا خاموش باشد.'],
  ['Malformed JSON body', 'درخواست قابل خواندن نیست.'],
  ['Message is too short', 'پیام خیلی کوتاه است.'],
  ['Name and city are required', 'نام و شهر لازم است.'],
  ['Name is required', 'نام لازم است.'],
  ['Name must be at least 2 characters', 'نام باید دست‌کم ۲ حرف باشد.'],
  ['No such tile', 'این کاشی نقشه وجود ندارد.'],
  ['Not found', 'پیدا نشد.'],
  ['Notification not found', 'اعلان پیدا نشد.'],
  ['Only a pending reservation can change', 'فقط رزرو در انتظار قابل تغییر است.'],
  ['Only an approved event can be featured', 'فقط رویداد تأییدشده ویژه می‌شود.'],
  ['Only the event host can change this reservation', 'فقط میزبان رویداد می‌تواند این رزرو را تغییر دهد.'],
  ['Password changed', 'رمز عبور تغییر کرد.'],
  ['Password must be at least 6 characters', 'رمز عبور باید دست‌کم ۶ نویسه باشد.'],
  ['Password reset successful', 'رمز عبور بازنشانی شد.'],
  ['Password set', 'رمز عبور ثبت شد.'],
  ['Placement not found', 'جایگاه پیدا نشد.'],
  ['Post not found', 'نوشته پیدا نشد.'],
  ['Request body too large', 'درخواست بیش از حد بزرگ است.'],
  ['Request is not pending', 'این درخواست دیگر در انتظار نیست.'],
  ['Reservation not found', 'رزرو پیدا نشد.'],
  ['Reset link is invalid or has expired', 'پیوند بازیابی نامعتبر است یا منقضی شده است.'],
  ['SMS provider not found', 'سرویس پیامک پیدا نشد.'],
  ['Session not found', 'نشست پیدا نشد.'],
  ['Sign in first', 'ابتدا وارد حساب خود شوید.'],
  ['Sport type not found', 'نوع ورزش پیدا نشد.'],
  ['status must be APPROVED or REJECTED', 'وضعیت باید تأیید یا رد باشد.'],
  ['The current session could not be identified', 'نشست فعلی شناسایی نشد.'],
  ['This account already has a password', 'این حساب از قبل رمز عبور دارد.'],
  ['Unknown category', 'دسته ناشناخته است.'],
  ['Unknown channel', 'روش ارسال ناشناخته است.'],
  ['Unknown locale', 'زبان ناشناخته است.'],
  ['Unknown report type', 'نوع گزارش ناشناخته است.'],
  ['Unknown role', 'نقش ناشناخته است.'],
  ['Unknown role or verification level', 'نقش یا سطح احراز ناشناخته است.'],
  ['Unknown verification level', 'سطح احراز ناشناخته است.'],
  ['User already exists', 'این کاربر از قبل وجود دارد.'],
  ['User not found', 'کاربر پیدا نشد.'],
  ['Venue not found', 'مکان پیدا نشد.'],
  ['Verification link is invalid or has expired', 'پیوند تأیید نامعتبر است یا منقضی شده است.'],
  ['Withdrawal is not pending', 'این برداشت دیگر در انتظار نیست.'],
  ['Withdrawal not found', 'برداشت پیدا نشد.'],
  ['withdrawAutoMaxTomans is required', 'سقف‌های برداشت خودکار لازم است.'],
  ['You already have a reservation for this event', 'شما از قبل این رویداد را رزرو کرده‌اید.'],
  ['You can only delete your own account', 'فقط حساب خودتان را می‌توانید حذف کنید.'],
  ['You can only update your own events', 'فقط رویدادهای خودتان را می‌توانید ویرایش کنید.'],
  ['Your account has been suspended', 'حساب شما تعلیق شده است.'],
  ['You can only view participants for your own events', 'فقط شرکت‌کنندگان رویدادهای خودتان را می‌توانید ببینید.'],
]);

/** The language a request asks for: the app's X-Locale header, else the first tag of Accept-Language. */
export function requestLocale(headers) {
  // Header names are looked up in lower case, as Node delivers them. Missing headers or a missing
  // value become an empty text, so nothing here throws for a request without them.
  const own = String(headers?.['x-locale'] ?? '').trim();
  if (own !== '') return own;
  // The first tag counts, whatever its weight: "fa-IR,fa;q=0.9,en;q=0.8" gives "fa-IR", and
  // "en;q=0.1,fa" gives "en". With neither header the result is an empty text, which
  // `wantsPersian` does not accept, so the sentence stays as the route wrote it.
  return String(headers?.['accept-language'] ?? '')
    .split(',')[0]
    .split(';')[0]
    .trim();
}

/** Whether an X-Locale value asks for Persian (fa, fa-IR, fa_IR). */
function wantsPersian(locale) {
  // After "fa" must come a hyphen, an underscore or the end, so "FA-ir" passes while "fas" and
  // "fair" do not. The anchor at the start also turns down "en,fa".
  return /^fa(?:[-_]|$)/i.test(String(locale ?? '').trim());
}

/** The sentence in the request's language. */
export function localizedMessage(message, locale) {
  if (typeof message !== 'string' || !wantsPersian(locale)) return message;
  // The look-up is exact, down to capitals and punctuation: when a route's sentence changes, its
  // key in the table must change with it. A sentence a route already writes in Persian has no key
  // and goes through unchanged.
  return PERSIAN.get(message) ?? message;
}

/** A JSON answer with its `message` and `error.message` in the request's language; other fields unchanged. */
export function localizeBody(body, locale) {
  // A null, a plain text, a number or a list has no `message` field to translate and is returned
  // as it came, as is every body for a request that is not in Persian.
  if (!wantsPersian(locale) || body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  // The body given is never changed; a copy is made only when there is a sentence to replace. This
  // matters where an object is handed out more than once, as the idempotency memory does with its
  // answers: a translation written into it would show up in a later answer in another language.
  let result = body;
  // Only the body's own `message` is translated. One deeper down, such as a member's text inside
  // `data`, is content and stays as it is.
  if (typeof body.message === 'string') result = { ...result, message: localizedMessage(body.message, locale) };
  const error = body.error;
  // `error` may also be missing, null or a plain text; those are left alone.
  if (error && typeof error === 'object' && typeof error.message === 'string') {
    // Spreads `result`, not `body`, or the `message` translated just above would be lost. With {
    // message: 'Not found', error: { message: 'Not found', code: 'NOT_FOUND' } } both sentences
    // become Persian and the code stays, so clients can still branch on it.
    result = { ...result, error: { ...error, message: localizedMessage(error.message, locale) } };
  }
  return result;
}
