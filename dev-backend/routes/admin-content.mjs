// The content console: the home screen's placements (ADMIN only), the blog, the site's SEO settings and the
// content picture upload (ADMIN and EDITOR). Placements live beside the home feed's, so "/content/placements"
// answers what the console wrote.
import { randomUUID } from 'node:crypto';
import { ADMIN_ONLY, staffCaller } from '../adminAccess.mjs';
import { filePart } from './media.mjs';

const CONTENT_ROLES = Object.freeze(['ADMIN', 'EDITOR']);
/**
 * The text fields a request may write. Keys outside these lists and the few handled by name are
 * ignored, so a body cannot replace a record's `id`.
 */
const PLACEMENT_TEXTS = [
  'titleFa',
  'titleEn',
  'bodyFa',
  'bodyEn',
  'imageUrl',
  'ctaLabelFa',
  'ctaLabelEn',
  'deepLink',
  'externalUrl',
];
const POST_TEXTS = ['slug', 'title', 'excerpt', 'description', 'body', 'ogImage'];
const SEO_KEYS = [
  'siteTitle',
  'siteDescription',
  'defaultOgImage',
  'gaMeasurementId',
  'googleSiteVerification',
  'bingSiteVerification',
];

// Raster pictures only, as the members' upload takes.
const PICTURE_EXTENSIONS = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };
const day = 24 * 60 * 60 * 1000;
const ok = (data, status = 200) => ({ status, body: { success: true, data } });
/**
 * The finished sentence has to equal a key in messages.mjs ("Placement not found", "Post not
 * found") to reach a Persian request translated.
 */
const notFound = (what) => ({ status: 404, body: { success: false, message: `${what} not found`, code: 'NOT_FOUND' } });
const invalid = (message) => ({ status: 400, body: { success: false, message, code: 'VALIDATION_ERROR' } });

/** Placements the home seed does not hold, so each slot has three (the extra ones inactive, so home is unchanged). */
function extraPlacements(now) {
  return [
    {
      id: 'pl-5',
      slot: 'home_hero',
      titleFa: 'لیگ فوتسال بهاره',
      titleEn: 'Spring futsal league',
      bodyFa: 'ثبت‌نام تیم‌ها از اول فروردین.',
      bodyEn: 'Team sign-up opens in March.',
      startsAt: new Date(now + 30 * day).toISOString(),
      endsAt: new Date(now + 90 * day).toISOString(),
      priority: 4,
      active: false,
    },
    {
      id: 'pl-6',
      slot: 'home_hero',
      titleFa: 'شب بازی‌های رومیزی',
      titleEn: 'Board game night',
      priority: 2,
      active: false,
    },
    {
      id: 'pl-7',
      slot: 'home_strip',
      titleEn: 'Invite a friend, both get a free seat',
      deepLink: '/events',
      priority: 1,
      active: false,
    },
  ];
}

function seedPosts(now) {
  // The two drafts carry no `publishedAt`; `postFields` adds it when they are published.
  return [
    {
      id: 'post-1',
      slug: 'mafia-for-beginners',
      title: 'راهنمای مافیا برای تازه‌کارها',
      excerpt: 'نقش‌ها، قوانین پایه و چند نکته برای اولین بازی.',
      description: 'آموزش کوتاه بازی مافیا برای شروع.',
      body: 'مافیا بازی گفت‌وگو و استدلال است.\nدر این نوشته نقش‌های اصلی را معرفی می‌کنیم.',
      ogImage: null,
      published: true,
      publishedAt: new Date(now - 20 * day).toISOString(),
    },
    {
      id: 'post-2',
      slug: 'futsal-warmup',
      title: 'Ten-minute futsal warm-up',
      excerpt: 'A quick routine before every match.',
      description: null,
      body: 'Start with light jogging, then dynamic stretches.',
      ogImage: null,
      published: true,
      publishedAt: new Date(now - 8 * day).toISOString(),
    },
    {
      id: 'post-3',
      slug: 'hosting-checklist',
      title: 'چک‌لیست میزبانی یک جلسه',
      excerpt: 'از رزرو مکان تا پیام خوش‌آمد.',
      description: null,
      body: 'پیش از انتشار جلسه، مکان و ظرفیت را بررسی کنید.',
      ogImage: null,
      published: false,
    },
    {
      id: 'post-4',
      slug: 'winter-festival-recap',
      title: 'Winter festival recap',
      excerpt: 'Highlights from a week of group games.',
      description: null,
      body: 'Draft: photos and numbers to come.',
      ogImage: null,
      published: false,
    },
  ];
}

/**
 * Seeds on first use, so each handler goes through here before it touches posts, SEO settings or
 * placements. What is already in `db.content` is kept.
 */
function contentData(db) {
  const now = Date.now();
  db.content ??= { posts: seedPosts(now), seo: seedSeo(), extraPlaced: false };
  // The flag keeps the extras from being added again on every call. It is set only once `db.home`
  // exists, so a call made before that leaves them for a later one. They are pushed into the home
  // feed's own array, not a copy.
  if (db.home && !db.content.extraPlaced) {
    db.home.placements.push(...extraPlacements(now));
    db.content.extraPlaced = true;
  }
  return db.content;
}

function seedSeo() {
  return {
    siteTitle: 'زورویک | بازی‌های گروهی',
    siteDescription: 'جلسه‌های گروهی مافیا، فوتسال و بازی‌های رومیزی را پیدا کنید و به آن‌ها بپیوندید.',
    defaultOgImage: null,
    gaMeasurementId: 'G-ZRVK2026',
    googleSiteVerification: null,
    bingSiteVerification: null,
  };
}

/** A text, or null for null, blank or anything that is no text. */
const textOrNull = (value) => (typeof value === 'string' && value.trim() !== '' ? value : null);

/**
 * Merges a request into a copy of `base`, for both creating and changing. A key that is absent
 * keeps its value, while one sent as null or blank clears the text; that is why the test is `in`
 * and not truthiness.
 */
function placementFields(body, base) {
  const next = { ...base };
  // A slot cannot be cleared: a blank one leaves the old value.
  if (typeof body.slot === 'string' && body.slot.trim() !== '') next.slot = body.slot.trim();
  for (const key of PLACEMENT_TEXTS) if (key in body) next[key] = textOrNull(body[key]);
  for (const key of ['startsAt', 'endsAt']) {
    // A date that does not parse is stored as null; one that does is kept in the form it was sent.
    if (key in body)
      next[key] = textOrNull(body[key]) !== null && !Number.isNaN(Date.parse(body[key])) ? body[key] : null;
  }
  // Anything but a whole number becomes 0: 2.5 and "3" both do, while -1 is kept.
  if ('priority' in body) next.priority = Number.isSafeInteger(body.priority) ? body.priority : 0;
  if (typeof body.active === 'boolean') next.active = body.active;
  return next;
}

function postFields(body, base) {
  const next = { ...base };
  for (const key of POST_TEXTS) if (key in body) next[key] = textOrNull(body[key]);
  if (typeof body.published === 'boolean') {
    // The date is set only on the step from draft to published. Saving a published post again
    // keeps its date; withdrawing it and publishing it once more gives a new one. The comparison
    // needs `base`, the state before this change.
    if (body.published && !base.published) next.publishedAt = new Date().toISOString();
    next.published = body.published;
  }
  return next;
}

function postProblem(post, posts) {
  // `postFields` has already turned blank texts into null, so a slug of spaces is caught here too.
  if (!post.slug || !post.title || !post.excerpt || !post.body) return 'عنوان، نامک، خلاصه و متن لازم است.';
  // The post's own id is skipped, or saving it with its slug unchanged would be refused.
  if (posts.some((other) => other.id !== post.id && other.slug === post.slug)) return 'این نامک قبلاً استفاده شده است.';
  return null;
}

/**
 * The field mergers use `in`, which throws on a text, a number or null, so handlers pass the body
 * through here first.
 */
const objectBody = (body) => (body && typeof body === 'object' && !Array.isArray(body) ? body : null);

export function register(router, { db }) {
  // Seeding comes first so the extras are in the list. The result is the live array the home feed
  // holds, so the push, the replacement and the splice below take effect there.
  const placements = () => {
    contentData(db);
    return db.home.placements;
  };
  // Both return a caller whose `reply`, when set, is the refusal. Handlers return it before they
  // read the body or look up a record, so a refused caller does not learn which ids exist.
  const admin = (req) => staffCaller(db, req, ADMIN_ONLY);
  const editor = (req) => staffCaller(db, req, CONTENT_ROLES);

  router.get('/content/admin/placements', ({ req, query }) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    // A missing or empty `slot` lists the placements of all slots.
    const slot = typeof query.slot === 'string' && query.slot !== '' ? query.slot : null;
    return ok(placements().filter((placement) => slot === null || placement.slot === slot));
  });

  router.post('/content/admin/placements', ({ req, body }) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    const fields = objectBody(body);
    if (!fields) return invalid('بدنه درخواست نامعتبر است.');
    const placement = placementFields(fields, {
      id: `pl-${randomUUID()}`,
      slot: 'home_hero',
      priority: 0,
      active: true,
    });
    // Checked after merging, when a blank title has become null; one language is enough.
    if (!placement.titleFa && !placement.titleEn) return invalid('عنوان لازم است.');
    placements().push(placement);
    return ok(placement, 201);
  });

  router.patch('/content/admin/placements/:id', ({ req, params, body }) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    const fields = objectBody(body);
    if (!fields) return invalid('بدنه درخواست نامعتبر است.');
    const list = placements();
    const index = list.findIndex((placement) => placement.id === params.id);
    if (index === -1) return notFound('Placement');
    list[index] = placementFields(fields, list[index]);
    return ok(list[index]);
  });

  router.delete('/content/admin/placements/:id', ({ req, params }) => {
    const caller = admin(req);
    if (caller.reply) return caller.reply;
    const list = placements();
    const index = list.findIndex((placement) => placement.id === params.id);
    if (index === -1) return notFound('Placement');
    list.splice(index, 1);
    return ok({ id: params.id });
  });

  router.get('/cms/admin/blog', ({ req }) => {
    const caller = editor(req);
    if (caller.reply) return caller.reply;
    return ok(contentData(db).posts);
  });

  router.post('/cms/admin/blog', ({ req, body }) => {
    const caller = editor(req);
    if (caller.reply) return caller.reply;
    const fields = objectBody(body);
    if (!fields) return invalid('بدنه درخواست نامعتبر است.');
    const { posts } = contentData(db);
    // Starting from `published: false` lets a post created as published get its `publishedAt` in
    // `postFields`.
    const post = postFields(fields, { id: `post-${randomUUID()}`, published: false });
    const problem = postProblem(post, posts);
    if (problem) return invalid(problem);
    // Newest first, without sorting when the list is read.
    posts.unshift(post);
    return ok(post, 201);
  });

  router.patch('/cms/admin/blog/:id', ({ req, params, body }) => {
    const caller = editor(req);
    if (caller.reply) return caller.reply;
    const fields = objectBody(body);
    if (!fields) return invalid('بدنه درخواست نامعتبر است.');
    const { posts } = contentData(db);
    const index = posts.findIndex((post) => post.id === params.id);
    if (index === -1) return notFound('Post');
    // The merge works on a copy and is stored only after `postProblem` accepts it, so a refused
    // change leaves the post as it was.
    const post = postFields(fields, posts[index]);
    const problem = postProblem(post, posts);
    if (problem) return invalid(problem);
    posts[index] = post;
    return ok(post);
  });

  router.delete('/cms/admin/blog/:id', ({ req, params }) => {
    const caller = editor(req);
    if (caller.reply) return caller.reply;
    const { posts } = contentData(db);
    const index = posts.findIndex((post) => post.id === params.id);
    if (index === -1) return notFound('Post');
    posts.splice(index, 1);
    return ok({ id: params.id });
  });

  // Stored beside the members' uploads, which "/uploads/" serves back.
  router.post('/cms/admin/upload', ({ req, raw }) => {
    const caller = editor(req);
    if (caller.reply) return caller.reply;
    const file = filePart(raw, req.headers['content-type']);
    // With no file the type is undefined, which finds no extension; the line below then refuses it
    // together with empty files and other types.
    const extension = PICTURE_EXTENSIONS[file?.type];
    if (!file || file.bytes.length === 0 || !extension) return invalid('تصویر JPEG، PNG، WebP یا GIF لازم است.');
    // Built from a random id and the type's extension; the name the client gave its file is not
    // used, so two uploads do not overwrite each other.
    const name = `${randomUUID()}.${extension}`;
    db.media.set(name, Buffer.from(file.bytes));
    // A top-level address, as the content console reads it.
    return { status: 201, body: { success: true, url: `/uploads/${name}` } };
  });

  router.get('/cms/seo-settings', () => ok(contentData(db).seo));

  router.patch('/cms/admin/seo-settings', ({ req, body }) => {
    const caller = editor(req);
    if (caller.reply) return caller.reply;
    const fields = objectBody(body);
    if (!fields) return invalid('بدنه درخواست نامعتبر است.');
    const content = contentData(db);
    // Only the listed keys are taken. A blank or null value clears a setting, and an absent one
    // keeps it.
    for (const key of SEO_KEYS) if (key in fields) content.seo[key] = textOrNull(fields[key]);
    // This is the stored object itself. The router's idempotency wrapper clones the answers it
    // remembers, so a later PATCH does not alter them.
    return ok(content.seo);
  });
}
