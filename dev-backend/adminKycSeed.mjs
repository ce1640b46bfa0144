// The staff verification data: tier requests of every status, failed ID matches, and per member notes,
// documents, identity-provider inquiries, trust history and sign-in sessions. Four members carry the stories
// the review hub shows: one suspended (u-2011), one waiting for a tier (u-2009), one whose ID did not match the
// mobile's owner (u-2016) and one with documents and cards (u-1002).
const hour = 60 * 60 * 1000;
const day = 24 * hour;

function ago(now, ms) {
  return new Date(now - ms).toISOString();
}

function tierRequests(now) {
  return [
    ['vtr-8001', 'u-2009', 'STANDARD', 'FULL', 'PENDING', 'برای برگزاری تورنمنت‌های بزرگ‌تر به سطح کامل نیاز دارم.', 6],
    ['vtr-8002', 'u-2012', 'STANDARD', 'FULL', 'PENDING', 'می‌خواهم سقف برداشتم بالاتر برود.', 30],
    ['vtr-8003', 'u-1002', 'STANDARD', 'FULL', 'PENDING', null, 54],
    ['vtr-8004', 'u-2005', 'BASIC', 'STANDARD', 'APPROVED', 'مدارک را بارگذاری کردم.', 200],
    ['vtr-8005', 'u-2021', 'NONE', 'STANDARD', 'REJECTED', null, 320],
    ['vtr-8006', 'u-1001', 'STANDARD', 'FULL', 'APPROVED', 'برای برگزاری رویدادهای بزرگ', 2400],
  ].map(([id, userId, verificationLevel, requestedLevel, status, userMessage, hoursAgo]) => ({
    id,
    userId,
    verificationLevel,
    requestedLevel,
    status,
    userMessage,
    adminNote: status === 'REJECTED' ? 'تصویر کارت ملی خوانا نبود.' : null,
    createdAt: ago(now, hoursAgo * hour),
  }));
}

function trustHistory(userId, now) {
  // Codes the staff screens have labels for; the sentences in Persian, a tier change in the form they translate.
  const rows = [
    ['verification', 'ADMIN_TIER_UPDATE', 'admin', 'نگار حسینی', true, 'Verification tier BASIC → STANDARD', 40],
    ['auth', 'SIGN_IN_PASSWORD', 'user', null, true, 'ورود با رمز عبور از Chrome روی Android', 3],
    ['auth', 'SIGN_IN_OTP', 'user', null, true, 'ورود با کد یک‌بارمصرف پیامکی', 4],
    ['financial', 'PAYOUT_ACCOUNT_VERIFIED', 'vendor', null, true, 'کارت بانکی به نام دارنده حساب تأیید شد', 8],
    ['auth', 'PASSWORD_CHANGED', 'user', null, true, '', 20],
    ['verification', 'NATIONAL_MOBILE_MATCH', 'system', null, true, 'شماره همراه با کد ملی مطابقت دارد', 41],
  ];
  const entries = [];
  // Enough entries for more than one page of thirty.
  for (let round = 0; round < 6; round += 1) {
    rows.forEach(([category, action, actorType, actorName, success, description, daysAgo], index) => {
      entries.push({
        id: `th-${userId}-${round}-${index}`,
        source: 'trust',
        category,
        action,
        actorType,
        actorName,
        ...(success === undefined ? {} : { success }),
        description,
        createdAt: ago(now, (daysAgo + round * 45) * day + index * hour),
      });
    });
  }
  return entries.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** The verification data of this start, made on first use. */
export function kycData(db, now = Date.now()) {
  if (!db.kyc) {
    db.kyc = {
      tierRequests: tierRequests(now),
      failedIdMatches: [
        { id: 'fim-9001', userId: 'u-2016', provider: 'shahkar', createdAt: ago(now, 10 * hour) },
        { id: 'fim-9002', userId: 'u-2020', provider: 'shahkar', createdAt: ago(now, 3 * day) },
      ],
      notes: {
        'u-2011': [
          {
            id: 'n-1',
            body: 'سه بار پشت سر هم در جلسه‌های رزروشده حاضر نشد؛ تعلیق تا گفت‌وگو با پشتیبانی.',
            pinned: true,
            authorName: 'مهدی رضایی',
            createdAt: ago(now, 3 * day),
          },
        ],
        'u-1002': [
          {
            id: 'n-2',
            body: 'مدارک کامل است؛ منتظر بررسی درخواست سطح کامل.',
            pinned: false,
            authorName: 'نگار حسینی',
            createdAt: ago(now, 2 * day),
          },
        ],
      },
      inquiryLogs: {
        'u-1002': [
          {
            id: 'iq-1',
            inquiryType: 'SHAHKAR',
            provider: 'shahkar',
            success: true,
            providerRef: 'SH-77120',
            createdAt: ago(now, 41 * day),
          },
        ],
        'u-2016': [
          {
            id: 'iq-2',
            inquiryType: 'SHAHKAR',
            provider: 'shahkar',
            success: false,
            providerRef: 'SH-90211',
            createdAt: ago(now, 10 * hour),
          },
        ],
      },
      uploads: {},
      histories: {},
      sessions: {},
    };
  }
  return db.kyc;
}

export function historyOf(db, userId, now = Date.now()) {
  const data = kycData(db);
  data.histories[userId] ??= trustHistory(userId, now);
  return data.histories[userId];
}

export function sessionsOf(db, userId, now = Date.now()) {
  const data = kycData(db);
  data.sessions[userId] ??= [
    ['Android · Chrome', 'Mozilla/5.0 (Linux; Android 14) Chrome/131.0 Mobile', 0.2],
    ['iOS · Safari', 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_1) Safari/604.1', 26],
    ['Windows · Firefox', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Firefox/133.0', 120],
  ].map(([platform, userAgent, hoursAgo], index) => ({
    id: `s-${userId}-${index + 1}`,
    platform,
    userAgent,
    ipAddress: `5.160.12.${10 + index}`,
    lastUsedAt: ago(now, hoursAgo * hour),
    createdAt: ago(now, (hoursAgo + 48) * hour),
    isCurrent: false,
  }));
  return data.sessions[userId];
}
