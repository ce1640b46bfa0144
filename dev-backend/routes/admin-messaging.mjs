// Staff messaging and settings: push and SMS sends with the push history, the SMS vendors, the sport
// categories and the AI assistant's configuration. Every staff role may read; writing vendors, sport
// categories and the AI settings is for ADMIN alone, so the console's refusal path can be seen.
import { randomUUID } from 'node:crypto';
import { ADMIN_ONLY, staffCaller } from '../adminAccess.mjs';
import { recordAudit } from '../adminAudit.mjs';

/**
 * Milliseconds; seedHistory spaces its entries in multiples of this.
 */
const hour = 60 * 60 * 1000;
const MAX_PAGE_SIZE = 100;
/**
 * No status is set on success. The tests expect 200 for such a reply, while the two helpers below
 * name theirs.
 */
const ok = (data) => ({ body: { success: true, data } });
const invalid = (message) => ({ status: 400, body: { success: false, message, code: 'VALIDATION_ERROR' } });
const notFound = (what) => ({ status: 404, body: { success: false, message: `${what} not found`, code: 'NOT_FOUND' } });
/**
 * typeof also gives 'object' for null and arrays, so both are ruled out here. Handlers then need a
 * single null check, or optional chaining, before reading a field.
 */
const objectBody = (body) => (body && typeof body === 'object' && !Array.isArray(body) ? body : null);

/**
 * Each pair is the English name, then the Persian one, the order sportList destructures. A sport
 * key without an entry is shown under its own key in both languages.
 */
const SPORT_NAMES = {
  mafia: ['Mafia', 'مافیا'],
  futsal: ['Futsal', 'فوتسال'],
  pingpong: ['Ping-pong', 'پینگ‌پنگ'],
  football: ['Football', 'فوتبال'],
  basketball: ['Basketball', 'بسکتبال'],
  volleyball: ['Volleyball', 'والیبال'],
  tennis: ['Tennis', 'تنیس'],
  chess: ['Chess', 'شطرنج'],
  boardgame: ['Board games', 'بازی‌های رومیزی'],
  bowling: ['Bowling', 'بولینگ'],
};

/**
 * Runs parallel to HISTORY_TEXTS: seedHistory indexes both with the same counter, so type and text
 * match by position. Add or move an entry in both lists together.
 */
const HISTORY_TYPES = [
  'GENERAL',
  'EVENT_CREATED',
  'RESERVATION_REQUEST',
  'RESERVATION_APPROVED',
  'RESERVATION_REJECTED',
  'EVENT_MATCH',
];
const HISTORY_TEXTS = [
  'جلسه‌های آخر هفته منتشر شد؛ زودتر جای خود را رزرو کنید.',
  'A new Mafia night was created near you.',
  'درخواست رزرو تازه‌ای برای جلسه شما رسید.',
  'رزرو شما تأیید شد. منتظر دیدنتان هستیم!',
  'Your reservation request was declined by the host.',
  'یک جلسه فوتسال با سلیقه شما پیدا شد.',
];

/**
 * Reads a query value as a whole number above zero, else the fallback. parseInt stops at the first
 * character that is no digit, so '12abc' gives 12, while '0', '-3', '' and undefined give the
 * fallback.
 */
function positive(value, fallback) {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isSafeInteger(number) && number > 0 ? number : fallback;
}

/**
 * Copies three fields, so a history entry carries neither the member's phone number nor the role,
 * and later changes to the user leave the entry as it was.
 */
const person = (user) => ({ id: user.id, name: user.name ?? '', email: user.email ?? '' });

/** About sixty sent notifications, newest first, some to everyone and some to a few members. */
function seedHistory(db, now) {
  const members = db.users.filter((user) => user.role === 'USER');
  const admin = db.users.find((user) => user.role === 'ADMIN');
  // Index 0 is dated 7 hours before now and index 59 is 420 hours before it, so the list is built
  // newest first and needs no sorting.
  return Array.from({ length: 60 }, (_, index) => {
    const type = HISTORY_TYPES[index % HISTORY_TYPES.length];
    // Every third entry, starting at index 0, is a broadcast; the others go to up to two members.
    // Index 5, for example, takes members.slice(1, 3). A broadcast reports at least 120 recipients
    // but lists at most 14 of them, so recipientCount may exceed the length of recipients.
    const few = index % 3 !== 0;
    const recipients = few ? members.slice(index % 4, (index % 4) + 2) : members.slice(0, 14);
    return {
      id: `nh-${1000 + index}`,
      userId: recipients[0]?.id ?? '',
      message: HISTORY_TEXTS[index % HISTORY_TEXTS.length],
      type,
      isRead: index % 2 === 0,
      sentById: admin?.id ?? '',
      createdAt: new Date(now - (index + 1) * 7 * hour).toISOString(),
      ...(few && recipients[0] ? { user: person(recipients[0]) } : {}),
      recipientCount: few ? recipients.length : Math.max(recipients.length, 120),
      recipients: recipients.map(person),
    };
  });
}

/**
 * configFields drives two things: smsReply calls a vendor ready once each listed field is filled,
 * and the config route stores exactly these keys. A new field added here therefore makes a
 * configured vendor unready until it is sent.
 */
function smsVendors() {
  return [
    {
      id: 'log',
      displayName: 'Log only (development)',
      displayNameFa: 'فقط ثبت در گزارش (توسعه)',
      description: 'Messages are written to the server log and never sent.',
      descriptionFa: 'پیامک‌ها فقط در گزارش سرور ثبت می‌شوند و ارسال نمی‌شوند.',
      configFields: [],
    },
    {
      id: 'sample-sms',
      displayName: 'Sample SMS gateway',
      displayNameFa: 'درگاه پیامک نمونه',
      description: 'A commercial SMS line; needs an API key and a sender number.',
      descriptionFa: 'خط پیامک تجاری؛ کلید API و شماره فرستنده لازم است.',
      configFields: [
        { key: 'apiKey', label: 'API key', labelFa: 'کلید API', placeholder: 'sk_live_…' },
        { key: 'senderNumber', label: 'Sender number', labelFa: 'شماره فرستنده', placeholder: '3000xxxx' },
      ],
    },
  ];
}

/**
 * 'heuristic' has no entry in profiles, so code that looks up the active profile has to handle
 * that id separately, as the config and test routes do.
 */
function seedAi() {
  return {
    activeProfileId: 'heuristic',
    profiles: [
      {
        id: 'openai-main',
        label: 'OpenAI',
        hasApiKey: true,
        baseUrl: 'https://api.openai.example/v1',
        chatModel: 'gpt-4o',
        sttEnabled: true,
      },
      {
        id: 'local-llm',
        label: 'Local model',
        hasApiKey: false,
        baseUrl: 'http://10.0.0.5:8080/v1',
        chatModel: 'llama-3-8b',
        sttEnabled: false,
      },
    ],
    chatModelOverride: null,
    sttModelOverride: null,
    features: { enabled: true, sttEnabled: false, create_event: true, search: true, prefs: true },
  };
}

/**
 * Seeds on the first call and returns the same live object afterwards, so handlers change state by
 * writing to what they get. The seeded history is dated back from that first call, not from the
 * server's start.
 */
function messagingData(db) {
  db.messaging ??= {
    history: seedHistory(db, Date.now()),
    sms: { activeProviderId: 'log', config: { 'sample-sms': {} } },
    ai: seedAi(),
  };
  return db.messaging;
}

function smsReply(db) {
  const { sms } = messagingData(db);
  // Readiness is worked out anew for each reply. every() is true for an empty list, so 'log' is
  // ready without settings, while 'sample-sms' needs both values non-blank: a key with an empty
  // sender number leaves it unready.
  const providers = smsVendors().map((vendor) => ({
    ...vendor,
    ready: vendor.configFields.every((field) => (sms.config[vendor.id]?.[field.key] ?? '').trim() !== ''),
  }));
  // The stand-in echoes stored settings as the backend does (see the console's notes on masking them).
  return { activeProviderId: sms.activeProviderId, providers, providerConfig: sms.config };
}

function aiReply(db) {
  const { ai } = messagingData(db);
  // A flag counts as on unless it is exactly false, so a missing one reads as on. Speech to text
  // also needs the main switch; the surfaces report their own flags whatever that switch says.
  const enabled = ai.features.enabled !== false;
  return {
    ...ai,
    capabilities: {
      enabled,
      sttEnabled: enabled && ai.features.sttEnabled !== false,
      envHardDisabled: false,
      surfaces: {
        create_event: ai.features.create_event !== false,
        search: ai.features.search !== false,
        prefs: ai.features.prefs !== false,
      },
    },
  };
}

function sportList(db) {
  return db.sports.map((sport) => {
    const [displayName, displayNameFa] = SPORT_NAMES[sport.key] ?? [sport.key, sport.key];
    return { id: sport.key, displayName, displayNameFa, active: sport.active };
  });
}

/**
 * Keeps two cases apart: null means no list was sent, [] means a list with nothing usable in it.
 * The push route sends to everyone on null but to nobody on [], so [''] must not collapse into
 * null.
 */
const texts = (value) =>
  Array.isArray(value) ? value.filter((item) => typeof item === 'string' && item.trim() !== '') : null;

export function register(router, { db }) {
  // Both helpers give an object holding either a reply, which the handler must return at once, or
  // the user. Handlers check it before touching the body.
  const staff = (req) => staffCaller(db, req);
  const admin = (req) => staffCaller(db, req, ADMIN_ONLY);

  router.post('/admin/notifications/send', ({ req, body }) => {
    const caller = staff(req);
    if (caller.reply) return caller.reply;
    const fields = objectBody(body);
    const message = typeof fields?.message === 'string' ? fields.message : '';
    // Must stay ahead of the next step: a body that is not an object leaves message empty and ends
    // here, which is why fields can be read below without a null check.
    if (message.trim() === '') return invalid('متن پیام لازم است.');
    const ids = texts(fields.userIds);
    // Filtering the users, not the ids, drops unknown ids, reaches a member once even if the id is
    // repeated, and gives recipients in the order of db.users.
    const users = ids === null ? db.users : db.users.filter((user) => ids.includes(user.id));
    const history = messagingData(db).history;
    // Goes in at the front because the history route pages the array as it stands, without
    // sorting. The user field is added when exactly one member was reached.
    history.unshift({
      id: `nh-${randomUUID().slice(0, 8)}`,
      userId: users[0]?.id ?? '',
      message,
      type: 'GENERAL',
      isRead: false,
      sentById: caller.user.id,
      createdAt: new Date().toISOString(),
      ...(users.length === 1 ? { user: person(users[0]) } : {}),
      recipientCount: users.length,
      recipients: users.map(person),
    });
    // The metadata keeps the ids as requested, unknown ones included, so it can name more ids than
    // the count in the text.
    recordAudit(
      db,
      caller.user,
      'NOTIFICATION_SENT',
      'notification',
      null,
      `Sent notification to ${users.length} users (${users.length} push notifications sent)`,
      {
        userIds: ids ?? 'all',
        message,
      },
    );
    return ok({ count: users.length });
  });

  router.get('/admin/notifications/history', ({ req, query }) => {
    const caller = staff(req);
    if (caller.reply) return caller.reply;
    const page = positive(query.page, 1);
    const limit = Math.min(positive(query.limit, 50), MAX_PAGE_SIZE);
    // Filtering comes before paging, so total and totalPages describe the chosen type. With 60
    // rows, page 2 and limit 50 give slice(50, 100), the last 10 rows of 2 pages; an empty list
    // still reports 1 page.
    const rows = messagingData(db).history.filter((item) => query.type === undefined || item.type === query.type);
    return ok({
      data: rows.slice((page - 1) * limit, page * limit),
      pagination: { page, limit, total: rows.length, totalPages: Math.max(1, Math.ceil(rows.length / limit)) },
    });
  });

  router.post('/admin/sms/send', ({ req, body }) => {
    const caller = staff(req);
    if (caller.reply) return caller.reply;
    const fields = objectBody(body);
    const message = typeof fields?.message === 'string' ? fields.message : '';
    if (message.trim() === '') return invalid('متن پیامک لازم است.');
    const ids = texts(fields.userIds);
    const numbers = texts(fields.mobileNumbers);
    // Everyone is meant only when neither list was sent. With mobileNumbers alone, ids is null,
    // ids?.includes gives undefined for each user, and no member is added to the numbers.
    const everyone = ids === null && numbers === null;
    const users = everyone ? db.users : db.users.filter((user) => ids?.includes(user.id));
    // Members without a number stay in as undefined, so they are counted as failed and not
    // silently left out. Nothing is merged: a number found in both lists counts twice.
    const targets = [...users.map((user) => user.mobileNumber), ...(numbers ?? [])];
    // A number that is not an Iranian mobile cannot be delivered.
    const failed = targets.filter((number) => !/^(\+98|0)?9\d{9}$/.test(String(number ?? ''))).length;
    // userIds lists the members found, so a send to bare numbers stores []. The total in the text
    // includes the failed numbers, unlike the count in the answer.
    recordAudit(db, caller.user, 'SMS_SENT', 'sms', null, `Sent SMS to ${targets.length} users`, {
      userIds: everyone ? 'all' : users.map((user) => user.id),
      ...(numbers ? { mobileNumbers: numbers } : {}),
      message,
    });
    return ok({ count: targets.length - failed, failed });
  });

  router.get('/admin/settings/sms-providers', ({ req }) => {
    const caller = staff(req);
    return caller.reply ?? ok(smsReply(db));
  });

  router.patch('/admin/settings/sms-providers', ({ req, body }) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    const id = objectBody(body)?.providerId;
    // Looks the vendor up in the reply and not in smsVendors(), since ready exists only there. An
    // unknown or absent id gives 404, a known but unconfigured vendor 400.
    const vendor = smsReply(db).providers.find((item) => item.id === id);
    if (!vendor) return notFound('SMS provider');
    if (!vendor.ready) return invalid('این سرویس هنوز تنظیم نشده است.');
    messagingData(db).sms.activeProviderId = vendor.id;
    recordAudit(
      db,
      caller.user,
      'SMS_PROVIDER_CHANGED',
      'settings',
      vendor.id,
      `سرویس پیامک به ${vendor.id} تغییر کرد`,
    );
    return ok(smsReply(db));
  });

  router.patch('/admin/settings/sms-providers/:id/config', ({ req, params, body }) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    const vendor = smsVendors().find((item) => item.id === params.id);
    if (!vendor) return notFound('SMS provider');
    const config = objectBody(objectBody(body)?.config);
    if (!config) return invalid('تنظیمات نامعتبر است.');
    // Replaces the vendor's settings whole, built from its own field list: unknown keys are
    // dropped and fields not sent become ''. Sending only an apiKey of ' k ' stores 'k' with an
    // empty senderNumber, which leaves the vendor unready.
    const stored = {};
    for (const field of vendor.configFields)
      stored[field.key] = typeof config[field.key] === 'string' ? config[field.key].trim() : '';
    messagingData(db).sms.config[vendor.id] = stored;
    return ok(smsReply(db));
  });

  router.get('/admin/settings/sport-types', ({ req }) => {
    const caller = staff(req);
    return caller.reply ?? ok(sportList(db));
  });

  router.patch('/admin/settings/sport-types/:id', ({ req, params, body }) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    const sport = db.sports.find((item) => item.key === params.id);
    if (!sport) return notFound('Sport type');
    const active = objectBody(body)?.active;
    // A real boolean is required; the string 'false' would otherwise be truthy.
    if (typeof active !== 'boolean') return invalid('وضعیت نامعتبر است.');
    sport.active = active;
    return ok(sportList(db));
  });

  router.get('/ai/admin/config', ({ req }) => {
    const caller = staff(req);
    return caller.reply ?? ok(aiReply(db));
  });

  router.patch('/ai/admin/config', ({ req, body }) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    const fields = objectBody(body);
    if (!fields) return invalid('بدنه درخواست نامعتبر است.');
    const { ai } = messagingData(db);
    // Tests for presence, so a key not sent keeps the current profile, while null is looked up and
    // refused.
    if ('activeProfileId' in fields) {
      const id = fields.activeProfileId;
      const profile = ai.profiles.find((item) => item.id === id);
      // The last refusal in this handler, and it comes before the first write, so a refused
      // request changes nothing. Of the seeded profiles 'openai-main' passes and 'local-llm',
      // which has no key, does not.
      if (id !== 'heuristic' && !profile?.hasApiKey) return invalid('این پروفایل کلید ندارد.');
      ai.activeProfileId = id;
    }
    // Not sent keeps the override; a blank or non-text value clears it to null, which lets the
    // profile's own chatModel apply in the test route.
    for (const key of ['chatModelOverride', 'sttModelOverride']) {
      if (key in fields)
        ai[key] = typeof fields[key] === 'string' && fields[key].trim() !== '' ? fields[key].trim() : null;
    }
    const features = objectBody(fields.features);
    if (features) {
      for (const [key, value] of Object.entries(features)) {
        // Flags are merged one by one: those not sent stay, and a value such as 'true' or an
        // unlisted key such as 'voice' is skipped without an error.
        if (key in ai.features && typeof value === 'boolean') ai.features[key] = value;
      }
    }
    return ok(aiReply(db));
  });

  // Answers from the stored settings with fixed latencies; no model is called. Any staff role may
  // run it, as it changes nothing.
  router.post('/ai/admin/test', ({ req }) => {
    const caller = staff(req);
    if (caller.reply) return caller.reply;
    const { ai } = messagingData(db);
    // Handled first because 'heuristic' has no profile to take a model from.
    if (ai.activeProfileId === 'heuristic')
      return ok({ ok: true, profileId: 'heuristic', model: 'keywords', latencyMs: 3 });
    const profile = ai.profiles.find((item) => item.id === ai.activeProfileId);
    return ok({
      ok: true,
      profileId: profile?.id ?? '?',
      model: ai.chatModelOverride ?? profile?.chatModel,
      latencyMs: 418,
    });
  });
}
