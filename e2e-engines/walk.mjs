// The member's main path, the same in every engine: each step waits for what it needs (bounded), and a failing
// step names itself, the problems the page reported and a screenshot.
import { join } from 'node:path';

const WAIT_MS = 30_000;
const POLL_MS = 100;

// Texts of the Persian interface the walk acts on.
const FA = {
  loginToReserve: 'برای رزرو این رویداد وارد شوید',
  usePassword: 'ورود با رمز عبور',
  signIn: 'ورود',
  reserve: 'رزرو رویداد',
  back: 'بازگشت',
  manageEvent: 'مدیریت رویداد',
  edit: 'ویرایش',
  cancel: 'انصراف',
  homeTab: 'خانه',
  walletTab: 'کیف پول',
  balance: 'موجودی قابل استفاده',
  notifications: 'اعلان‌ها',
  walletCredited: 'کیف پول شارژ شد',
  place: 'محل بازی',
  addPlace: 'افزودن مکان',
  profileTab: 'پروفایل',
  logout: 'خروج',
};
const CARD = '[data-testid="home-featured-e-501"] button';
const SOLAR_MONTHS = [
  'فروردین',
  'اردیبهشت',
  'خرداد',
  'تیر',
  'مرداد',
  'شهریور',
  'مهر',
  'آبان',
  'آذر',
  'دی',
  'بهمن',
  'اسفند',
];

/**
 * In the page: the first shown element matching `css` outside inert pages whose text or label has `text`
 * (or, when `exact`, whose text is `text`).
 */
function find(css, text, exact) {
  for (const element of document.querySelectorAll(css)) {
    if (element.closest('[inert]')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const label = `${element.textContent ?? ''} ${element.getAttribute('aria-label') ?? ''}`;
    if (exact ? (element.textContent ?? '').trim() !== text : text && !label.includes(text)) continue;
    return element;
  }
  return null;
}

/**
 * In the page: what reaches past the window's sides. What a box (a row of cards) scrolls sideways is content
 * meant to be out of sight, and so is what a box narrower than the window cuts off (a map's tiles) and a
 * progress bar's sliding bar; a page that
 * scrolls sideways, or what a full-width box cuts off, is a layout that does not fit.
 */
function pastTheSides() {
  const width = window.innerWidth;
  const found = [];
  // The document and each page scroll up and down only.
  for (const scroller of [document.documentElement, ...document.querySelectorAll('section[data-route]:not([inert])')]) {
    if (scroller.scrollWidth > scroller.clientWidth) {
      const name = scroller.dataset?.route ?? 'the document';
      found.push(`${name} scrolls sideways: ${scroller.scrollWidth} px in ${scroller.clientWidth} px`);
    }
  }
  const meantOutOfSight = (element) => {
    // An indeterminate progress bar slides its bar through and past its track.
    if (element.closest('[role="progressbar"]')) return true;
    for (let up = element.parentElement; up && up !== document.body; up = up.parentElement) {
      const overflow = getComputedStyle(up).overflowX;
      if (overflow === 'visible') continue;
      if (overflow === 'auto' || overflow === 'scroll') return true;
      const box = up.getBoundingClientRect();
      return box.left > 0.5 || box.right < width - 0.5;
    }
    return false;
  };
  for (const element of document.body.querySelectorAll('*')) {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || (box.left > -0.5 && box.right < width + 0.5)) continue;
    if (getComputedStyle(element).visibility === 'hidden' || meantOutOfSight(element)) continue;
    const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/).slice(0, 2) : [];
    const name = [element.tagName.toLowerCase(), ...classes].join('.');
    found.push(`${name} spans ${Math.round(box.left)}..${Math.round(box.right)} px`);
    if (found.length > 5) break;
  }
  return found;
}

/** In the page: reads and empties what the hook recorded since the last call. */
function drainHook() {
  const record = window.__engineWalk;
  if (!record) return { problems: ['the walk hook is missing from the page'], permissionAsks: [] };
  return { problems: record.problems.splice(0), permissionAsks: record.permissionAsks.splice(0) };
}

const topPage = (route) => `section[data-route="${route}"]:not([inert])`;

/**
 * @param {object} session one engine's session (see firefox.mjs)
 * @param {{ baseUrl: string, shotsDir: string, log: (line: string) => void, account: { email: string, password: string } }} options
 */
export async function walk(session, { baseUrl, shotsDir, log, account }) {
  const problems = [];
  const permissionAsks = [];

  const collect = async () => {
    try {
      const drained = await session.run(drainHook.toString());
      problems.push(...drained.problems);
      permissionAsks.push(...drained.permissionAsks);
    } catch {
      // A page mid-load has no hook yet; its record is read at the next step.
    }
    problems.push(...session.drainDriverProblems());
  };

  const waitFor = async (what, source, args = []) => {
    const deadline = Date.now() + WAIT_MS;
    let lastError = null;
    for (;;) {
      try {
        const value = await session.run(source, args);
        if (value) return value;
      } catch (error) {
        // A navigation may replace the page under the check; the next poll reads the new one.
        lastError = error;
      }
      if (Date.now() > deadline) {
        throw new Error(
          `waited ${WAIT_MS / 1000} s for ${what}${lastError ? ` (last error: ${lastError.message})` : ''}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  };

  const shown = async (what, css, text = '', exact = false) => {
    await waitFor(what, `(css, text, exact) => (${find})(css, text, exact) !== null`, [css, text, exact]);
  };

  const press = async (what, css, text = '', exact = false) => {
    await shown(what, css, text, exact);
    // A menu that is still growing moves its items under the pointer: click once the target holds its place for
    // a frame.
    await waitFor(
      `${what} to hold still`,
      `(css, text, exact) => new Promise((resolve) => {
        const element = (${find})(css, text, exact);
        if (!element) return resolve(false);
        const at = () => JSON.stringify(element.getBoundingClientRect());
        const before = at();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(at() === before)));
      })`,
      [css, text, exact],
    );
    const element = await session.element(find.toString(), [css, text, exact]);
    if (!element) throw new Error(`${what} went away before it could be pressed`);
    await session.click(element);
  };

  const typeInto = async (what, css, text) => {
    await shown(what, css);
    const element = await session.element(find.toString(), [css, '', false]);
    if (!element) throw new Error(`${what} went away before it could be typed into`);
    await session.type(element, text);
  };

  const atPath = async (pattern) => {
    try {
      await waitFor(`the address ${pattern}`, `(source) => new RegExp(source).test(location.pathname)`, [
        pattern.source,
      ]);
    } catch (error) {
      const path = await session.run('() => location.pathname').catch(() => 'unknown');
      throw new Error(`${error.message}; the address is ${path}`);
    }
  };

  const fitsWidth = async () => {
    // A page still sliding in reaches past the side for a moment: measure once what moves has arrived (spinners
    // run for ever and are left out).
    await waitFor(
      'the page to stop moving',
      `() => document.getAnimations().every((animation) => animation.playState !== 'running' ||
        animation.effect?.getComputedTiming().iterations === Infinity)`,
    );
    const wide = await session.run(pastTheSides.toString());
    if (wide.length > 0) throw new Error(`wider than the window: ${wide.join('; ')}`);
  };

  const step = async (name, body) => {
    try {
      await body();
      await collect();
      if (problems.length > 0) throw new Error('the page reported problems');
      log(`ok   ${name}`);
    } catch (error) {
      await collect();
      const shot = join(shotsDir, `${session.engine.toLowerCase()}-${name.replace(/[^a-z0-9]+/gi, '-')}.png`);
      let shotNote = shot;
      try {
        await session.screenshot(shot);
      } catch (shotError) {
        shotNote = `none (${shotError.message})`;
      }
      const lines = [
        `FAIL ${name}: ${error.message}`,
        `  problems the page reported: ${problems.length === 0 ? 'none' : ''}`,
        ...problems.map((line) => `    ${line}`),
        `  screenshot: ${shotNote}`,
      ];
      throw Object.assign(new Error(lines.join('\n')), { step: name });
    }
  };

  await step("home's cards", async () => {
    await session.open(`${baseUrl}/`);
    await shown("the featured event's card", CARD);
    await shown('an upcoming card', '[data-testid^="home-upcoming-e-"] button');
    const page = await session.run(
      `() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir })`,
    );
    if (!page.lang.startsWith('fa') || page.dir !== 'rtl')
      throw new Error(`the page is not in Persian: ${JSON.stringify(page)}`);
    await fitsWidth();
  });
  await step('no notification prompt before a gesture', async () => {
    await collect();
    if (permissionAsks.length > 0) throw new Error(`asked before any gesture: ${JSON.stringify(permissionAsks)}`);
  });

  await step('an event page from a card', async () => {
    await press("the featured event's card", CARD);
    await atPath(/^\/events\/e-501$/);
    await shown("the guest's sign-in button", `${topPage('/events/:id')} footer button`, FA.loginToReserve);
    await fitsWidth();
    const asked = await session.run(
      `() => performance.getEntriesByType('resource').map((entry) => entry.name).filter((name) => /\\/reservations/.test(new URL(name).pathname))`,
    );
    if (asked.length > 0) throw new Error(`a guest's event page asked ${asked.join(', ')}`);
  });

  await step('sign-in', async () => {
    await press("the guest's sign-in button", `${topPage('/events/:id')} footer button`, FA.loginToReserve);
    await atPath(/^\/login$/);
    const login = topPage('/login');
    await shown('the identifier field', `${login} input[name="identifier"]`);
    const hasPassword = await session.run(`(css) => (${find})(css, '') !== null`, [`${login} input[name="password"]`]);
    if (!hasPassword) await press('"use the password"', `${login} button`, FA.usePassword);
    await typeInto('the identifier field', `${login} input[name="identifier"]`, account.email);
    await typeInto('the password field', `${login} input[name="password"]`, account.password);
    await press('the sign-in button', `${login} button`, FA.signIn, true);
    await atPath(/^\/events\/e-501$/);
    await shown("the host's menu", `${topPage('/events/:id')} button`, FA.manageEvent);
    await fitsWidth();
  });

  await step('the notification permission, asked at a gesture', async () => {
    const engineAsks = session.engine === 'Firefox';
    if (engineAsks && permissionAsks.length === 0) throw new Error('the notification permission was never asked');
    const outside = permissionAsks.filter(
      (ask) => !ask.trusted || !['click', 'keydown', 'touchend'].includes(ask.during),
    );
    if (outside.length > 0) throw new Error(`asked outside a gesture: ${JSON.stringify(outside)}`);
  });

  await step('the Solar Hijri date picker', async () => {
    await press("the host's menu", `${topPage('/events/:id')} button`, FA.manageEvent);
    await press('"edit"', '[role="menuitem"]', FA.edit);
    await atPath(/^\/events\/create$/);
    const form = topPage('/events/create');
    await press('the start box', `${form} [data-testid="event-start-box"]`);
    await waitFor(
      'a Solar Hijri month in Persian digits',
      `(months) => { const dialog = document.querySelector('[role="dialog"]'); const text = dialog ? dialog.textContent : ''; return months.some((month) => text.includes(month)) && /[۰-۹]/.test(text); }`,
      [SOLAR_MONTHS],
    );
    await fitsWidth();
    await press('"cancel"', '[role="dialog"] button', FA.cancel, true);
    await waitFor('the picker to close', `() => document.querySelector('[role="dialog"]') === null`);
    await press('back', `${form} button`, FA.back);
    await atPath(/^\/events\/e-501$/);
  });

  await step('Back, then the wallet', async () => {
    await press('back', `${topPage('/events/:id')} button`, FA.back);
    await atPath(/^\/(home)?$/);
    await press('the wallet tab', 'nav button', FA.walletTab);
    await shown('the balance', 'section', FA.balance);
    await fitsWidth();
  });

  await step('a reload keeps the session: the notification centre', async () => {
    await session.open(`${baseUrl}/notifications`);
    await shown("the wallet's notification", topPage('/notifications'), FA.walletCredited);
    await fitsWidth();
  });

  await step('the map', async () => {
    await session.open(`${baseUrl}/home`);
    await press('the place picker', `${topPage('/home')} button`, FA.place);
    await press('"add a place"', '[role="dialog"] button', FA.addPlace);
    await atPath(/^\/locations\/add$/);
    await shown('a map tile', `${topPage('/locations/add')} .leaflet-tile-loaded`);
    await fitsWidth();
  });

  let first = null;
  let second = null;
  await step('a second tab', async () => {
    first = await session.firstTab();
    second = await session.openTab();
    await session.useTab(second);
    await session.open(`${baseUrl}/profile`);
    await shown('the profile', `${topPage('/profile')} [data-testid="profile-name"]`);
  });

  await step('sign-out, which the second tab follows', async () => {
    await session.useTab(first);
    await session.open(`${baseUrl}/profile`);
    await press('"sign out"', `${topPage('/profile')} button`, FA.logout, true);
    await press('"sign out" in the dialog', '[role="dialog"] button', FA.logout, true);
    await atPath(/^\/login$/);
    await session.useTab(second);
    await atPath(/^\/login$/);
    await shown('the sign-in form', `${topPage('/login')} input[name="identifier"]`);
  });

  return { permissionAsks };
}
