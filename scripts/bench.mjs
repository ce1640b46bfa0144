// npm run bench: the time a person waits, on a mid-range phone (4x slower CPU, 150 ms round trip, 1.6 Mbps
// down), side by side with a plain page built here from the same React, MUI and emotion (an RTL app bar, six
// cards, a bottom navigation). Both are served by the stand-in backend as a production host would; the runs
// alternate, five each, and the medians and their ratios are printed, each figure with whether it met its
// target. Lighthouse adds only layout shift and accessibility. A benchmark for people, not a test: nothing here
// fails on a figure.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  codeBefore,
  HOME_CARD,
  launchChromium,
  newPhonePage,
  recordMarks,
  throttle,
  waitForMarks,
} from './pageTimes.mjs';
import { bin, ensureChromium, ensureDependencies, findChromium, root, run } from './setup.mjs';

/**
 * Unset, zero or non-numeric values fall back to 5.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5;
/** The phone profile's round trip, the unit of the reserve's figure. */
const ROUND_TRIP_MS = 150;
/** A person looks at home for a moment before tapping; idle-time work happens meanwhile. */
const LOOK_MS = 3000;
/**
 * Both the depth the scroll run aims for and the base of how many events are added, so raising it
 * lengthens the list too.
 */
const SCROLLED_ROWS = 100;
const PLAIN_CARD = '[data-testid="event-card"]';
const SHOWN_HOME_CARD = 'section[data-route="/home"]:not([inert]) [data-testid="event-card"]';
/** A free event with seats, which the member reserves in each run (the run before's seat is taken back first). */
const FREE_EVENT = 'e-509';

/** What each figure is held to. */
const TARGETS = {
  homeRatio: 1.5,
  homeMoonshot: 1.2,
  tapMs: 600,
  slowShare: 0.1,
  reserveRoundTrips: 2,
};

// The packages are checked first, and a failure there skips the browser check. Either one failing
// ends the run before anything is built or served.
if (!(await ensureDependencies()) || !(await ensureChromium())) process.exit(1);
// BENCH_DIST measures another build (an earlier one kept aside, say) with the same stand-in.
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
// An existing build is measured as it stands, even when the sources have changed since; pass
// --build to measure the current ones.
if (!existsSync(join(dist, 'index.html')) || process.argv.includes('--build')) {
  if ((await run(bin('vite'), ['build'])) !== 0) process.exit(1);
}

/**
 * Loaded here and not at the top, because static imports would run before the dependency check
 * above.
 */
const { startServer } = await import('../dev-backend/server.mjs');
const { precompress } = await import('./precompress.mjs');

/**
 * Source text, not code of this script: it is written out as main.jsx and built by vite. Its cards
 * carry the test id that PLAIN_CARD looks for, so the two must change together. A backtick or a
 * dollar sign before a brace in it would need escaping.
 */
const PLAIN_MAIN = `import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardContent from '@mui/material/CardContent';
import CssBaseline from '@mui/material/CssBaseline';
import LinearProgress from '@mui/material/LinearProgress';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createRoot } from 'react-dom/client';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

const cache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
const theme = createTheme({ direction: 'rtl', palette: { primary: { main: '#1b5e20' } } });
const cards = [1, 2, 3, 4, 5, 6];

function Plain() {
  return (
    <CacheProvider value={cache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <AppBar position="sticky"><Toolbar><Typography variant="h6" component="h1">زورویک</Typography></Toolbar></AppBar>
        <main style={{ padding: 16, paddingBottom: 72 }}>
          {cards.map((n) => (
            <Card key={n} data-testid="event-card" sx={{ marginBlockEnd: '12px', borderRadius: '12px' }}>
              <CardActionArea>
                <CardContent>
                  <Typography variant="subtitle1" sx={{ fontWeight: 600 }}>رویداد {n}</Typography>
                  <Typography variant="body2" color="text.secondary">سالن • ونک</Typography>
                  <LinearProgress variant="determinate" value={n * 15} sx={{ marginBlockStart: '8px', borderRadius: 999 }} />
                </CardContent>
              </CardActionArea>
            </Card>
          ))}
        </main>
        <BottomNavigation showLabels value={0} sx={{ position: 'fixed', insetInline: 0, bottom: 0 }}>
          {['خانه', 'رزروها', 'رویدادها', 'کیف پول', 'پروفایل'].map((label) => (
            <BottomNavigationAction key={label} label={label} />
          ))}
        </BottomNavigation>
      </ThemeProvider>
    </CacheProvider>
  );
}

createRoot(document.getElementById('root')).render(<Plain />);
`;

/** Builds the plain page with the project's own packages (its sources sit where they resolve them). */
async function buildPlainPage() {
  // Under node_modules, so the page's bare imports resolve by walking up to the project's
  // packages. The output goes to the temp folder with the process id in its name, so two
  // benchmarks don't overwrite each other's build.
  const source = join(root, 'node_modules', '.cache', 'zorvik-bench-plain');
  const outDir = join(tmpdir(), `zorvik-bench-plain-${process.pid}`);
  rmSync(source, { recursive: true, force: true });
  mkdirSync(source, { recursive: true });
  writeFileSync(
    join(source, 'index.html'),
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Plain</title></head>' +
      '<body><div id="root"></div><script type="module" src="/main.jsx"></script></body></html>\n',
  );
  writeFileSync(join(source, 'main.jsx'), PLAIN_MAIN);
  // With configFile off, the app's own vite settings don't apply; the page is built with just the
  // options given here.
  const { build } = await import('vite');
  await build({
    root: source,
    configFile: false,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  precompress(outDir);
  // The caller serves this folder and removes it at the end.
  return outDir;
}

/**
 * Enough events in the default place for the browse list to scroll through a hundred of them: copies of the
 * seeded ones, days ahead so that home's "today" stays as seeded.
 */
function addBrowseEvents(db) {
  // The loop pushes into this same array, so the seeded events are copied first; otherwise later
  // rounds would copy copies and the modulus would grow as it ran.
  const events = db.catalog.events;
  const originals = [...events];
  const hour = 3_600_000;
  // 140 copies: forty more than the scroll needs, so row 100 is not the end of the list.
  for (let copy = 1; copy <= SCROLLED_ROWS + 40; copy += 1) {
    const event = originals[copy % originals.length];
    // Starts are an hour apart from three days on: copy 12 starts in 3 days and 12 hours, and the
    // last, copy 140, in just under 9 days. With ten seeded events, copy 12 would be made from the
    // one at index 2.
    const start = Date.now() + 3 * 24 * hour + copy * hour;
    events.push({
      ...event,
      id: `${event.id}-${copy}`,
      title: `${event.title} ${copy}`,
      area: 'tehran_vanak',
      featured: false,
      startTime: new Date(start).toISOString(),
      endTime: new Date(start + 2 * hour).toISOString(),
    });
  }
}

/**
 * One load of home in a fresh context, then a tap. The throttle and the marks go in before goto,
 * because a load already under way would be partly unthrottled and unrecorded. The context is
 * closed on failure too, so a broken run leaves no page working beside the next.
 */
async function appRun(browser, url, dist) {
  const { context, page } = await newPhonePage(browser);
  try {
    await throttle(page);
    await recordMarks(page, HOME_CARD);
    await page.goto(`${url}/`);
    const marks = await waitForMarks(page);
    const bytes = codeBefore(marks, dist).total;
    await page.waitForTimeout(LOOK_MS);
    const tap = await tapFirstCard(page);
    return { firstFrame: marks.firstFrame, card: marks.card, bytes, tap };
  } finally {
    await context.close();
  }
}

/** From the tap on home's first card to the event page showing that event's title. */
async function tapFirstCard(page) {
  const card = page.locator(SHOWN_HOME_CARD).first();
  // Read before the tap, since it is how the event page is told from any other event's page.
  const title = (await card.locator('[data-testid="event-title"]').textContent())?.trim() ?? '';
  await page.evaluate((expected) => {
    // Shared by the click listener and the observer, and put on window so that waitForFunction can
    // read it. Both times are taken in the page: an event's timeStamp and performance.now() count
    // from the same origin, so their difference leaves out the delay of the driver.
    const found = {};
    window.tap_ = found;
    document.addEventListener(
      'click',
      (event) => {
        found.tap ??= event.timeStamp;
      },
      { capture: true, once: true },
    );
    const observer = new MutationObserver(() => {
      const section = document.querySelector('section[data-route="/events/:id"]:not([inert])');
      // The section must be the active one and its heading must contain the tapped title, so a
      // loading placeholder does not end the timing.
      if (found.tap !== undefined && section?.querySelector('h1, h2')?.textContent?.includes(expected)) {
        found.drawn = performance.now();
        observer.disconnect();
      }
    });
    // characterData is needed for a title written into a text node that already exists, which adds
    // no child.
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, title);
  await card.click();
  // The 100 ms polling does not blur the result: the moments were stored when they happened, and
  // this only collects them.
  const handle = await page.waitForFunction(() => (window.tap_?.drawn !== undefined ? window.tap_ : undefined), null, {
    timeout: 60_000,
    polling: 100,
  });
  const { tap, drawn } = await handle.jsonValue();
  return drawn - tap;
}

/** Scrolls the events tab through a hundred events, one step a frame; answers the share of frames over 20 ms. */
async function scrollRun(browser, url) {
  const { context, page } = await newPhonePage(browser);
  try {
    await throttle(page);
    await page.goto(`${url}/events`);
    // The browse list once it is long enough to be windowed (the reserved carousel's cards come first).
    await page
      .locator('section[data-route="/events"] [data-testid="windowed-list"] [data-index]')
      .first()
      .waitFor({ timeout: 120_000 });
    // The whole loop runs inside the page, as a driver call per step would add its own delay to
    // the frames. The function can't see this script's constants, so the row count is passed in.
    return await page.evaluate(async (rows) => {
      const list = document.querySelector('section[data-route="/events"] [data-testid="windowed-list"]');
      let scroller = list?.parentElement ?? null;
      // Climbs to the nearest ancestor that both overflows and may scroll; a style of auto on a
      // box that fits its content is not enough. With none found, the document itself is scrolled.
      while (
        scroller &&
        !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))
      ) {
        scroller = scroller.parentElement;
      }
      const target = scroller ?? document.scrollingElement;
      const frames = [];
      let last = performance.now();
      let stuckSince = last;
      const started = last;
      // The highest row index in the document tells how far the list has come. The -1 covers an
      // empty list, which then reports 0 rows.
      const reached = () =>
        Math.max(-1, ...[...(list?.querySelectorAll('[data-index]') ?? [])].map((row) => Number(row.dataset.index)));
      // A cap of two minutes, in case the list neither reaches the wanted row nor stops moving for
      // long enough.
      while (performance.now() - started < 120_000) {
        const before = target.scrollTop;
        // The position is read back after the frame: an unchanged scrollTop means the step had no
        // effect, as at the end of the loaded rows.
        target.scrollTop = before + 40;
        const now = await new Promise((resolve) => requestAnimationFrame(resolve));
        // Only frames that scrolled count: the end of the list is not a smooth frame.
        if (target.scrollTop !== before) {
          frames.push(now - last);
          stuckSince = now;
        } else if (now - stuckSince > 3000) {
          // A standstill may just be more rows on their way, so the loop keeps trying for 3 s
          // before it gives up.
          break;
        }
        // Moved on for frames that did not scroll too, so a pause is not charged to the first
        // frame after it.
        last = now;
        // Indexes start at 0, so a hundred rows are reached at index 99. Looking every tenth
        // counted frame keeps the query from weighing on the frames being measured.
        if (frames.length % 10 === 0 && reached() >= rows - 1) break;
      }
      // At 60 frames a second a frame takes about 16.7 ms, so one over 20 ms came late. 12 of
      // those in 200 frames give 0.06, under the 0.1 target.
      const slow = frames.filter((ms) => ms > 20).length;
      return {
        frames: frames.length,
        slowShare: frames.length ? slow / frames.length : Number.NaN,
        rows: reached() + 1,
      };
    }, SCROLLED_ROWS);
  } finally {
    await context.close();
  }
}

/**
 * Searched as text, not imported, so fa() depends on entries written as 'key': 'text' in single
 * quotes.
 */
const PERSIAN = readFileSync(join(root, 'src', 'core', 'localization', 'fa.ts'), 'utf8');

/** A Persian text of the app, read from its table (the labels the runs press). */
function fa(key) {
  // The key's dots are escaped; left bare, they would match any character and could find another
  // key.
  const found = new RegExp(`'${key.replaceAll('.', '\\.')}': '([^']*)'`).exec(PERSIAN);
  // Fails at once with the key's name, where a wrong label would end in a long locator timeout.
  if (!found) throw new Error(`No Persian text for ${key}`);
  return found[1];
}

/** Opens the sign-in page and fills in a seeded account's password sign-in; answers its sign-in button. */
async function fillSignIn(page, url, account) {
  // The button is returned unpressed, so the caller decides when the tap comes. The long wait for
  // the field allows for staffRun, which opens this page already throttled.
  await page.goto(`${url}/login`);
  const top = page.locator('section[data-route="/login"]:not([inert])');
  const identifier = top.locator('input[name="identifier"]');
  const password = top.locator('input[name="password"]');
  await identifier.waitFor({ timeout: 120_000 });
  // The password field can be hidden behind a switch to password sign-in, so the switch is pressed
  // only when it is needed.
  if (!(await password.isVisible())) await top.getByRole('button', { name: fa('login.use_password') }).click();
  await identifier.fill(account.email);
  await password.fill(account.password);
  return top.getByRole('button', { name: fa('login.signin'), exact: true });
}

/**
 * The member reserves a free seat: from the reservation POST's answer (its last byte, in the page's own clock) to
 * the success sheet on screen, in round trips of the profile's latency. Signed in and on the event page before
 * the profile is applied; only the confirm and what follows it run throttled.
 */
async function reserveRun(browser, url, db) {
  const member = db.users.find((user) => user.role === 'USER');
  // Edits the running server's data before the page opens. Without it, the second run would meet
  // the member's own reservation from the first; reservations of others and for other events stay.
  db.home.reservations = db.home.reservations.filter(
    (item) => !(item.userId === member.id && item.eventId === FREE_EVENT),
  );
  const { context, page } = await newPhonePage(browser);
  try {
    // An init script runs anew in each document, so after the goto below window.reserve_ belongs
    // to the event page, on the same clock as that page's resource entries.
    await page.addInitScript(() => {
      // Browsers keep 250 resource entries by default and drop later ones, which could lose the
      // very POST this run looks for.
      performance.setResourceTimingBufferSize(10_000);
      const found = {};
      window.reserve_ = found;
      new MutationObserver(() => {
        const title = document.querySelector('[data-testid="reserve-success-event"]');
        // Being in the document is not enough: the title must be visible, and only the first such
        // moment is kept.
        if (found.sheet === undefined && title?.checkVisibility()) found.sheet = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    await (await fillSignIn(page, url, member)).click();
    // Leaving /login shows that sign-in went through; going to the event sooner could cut off the
    // request still under way.
    await page.waitForURL((address) => address.pathname !== '/login', { timeout: 60_000 });
    await page.goto(`${url}/events/${FREE_EVENT}`);
    const top = page.locator('section[data-route="/events/:id"]:not([inert])');
    const reserve = top.locator('footer').getByRole('button', { name: fa('event_details.reserve') });
    await reserve.waitFor({ timeout: 60_000 });
    await throttle(page);
    // A second of quiet after the throttle goes on, so work left over from the load is less likely
    // to fall into the measured part.
    await page.waitForTimeout(1000);
    await reserve.click();
    const confirm = page
      .getByRole('dialog', { name: fa('event_details.confirm_title') })
      .getByRole('button', { name: fa('event_details.confirm_cta'), exact: true });
    await confirm.waitFor({ timeout: 60_000 });
    await confirm.click();
    const handle = await page.waitForFunction(
      () => {
        const sheet = window.reserve_?.sheet;
        if (sheet === undefined) return undefined;
        // A resource entry does not tell its method, so the POST is picked by its exact path
        // without a query, taking the latest. Reads with a query string or a longer path drop out.
        const post = performance
          .getEntriesByType('resource')
          .filter((entry) => {
            const address = new URL(entry.name);
            return address.pathname === '/reservations' && address.search === '';
          })
          .at(-1);
        // A missing entry gives NaN, which median() skips, in place of a wait that would run into
        // its timeout.
        return post ? { sheet, answered: post.responseEnd } : { sheet, answered: Number.NaN };
      },
      null,
      { timeout: 60_000, polling: 100 },
    );
    const { sheet, answered } = await handle.jsonValue();
    // With the sheet at 5300 ms and the answer at 5000 ms this is 300 ms, or 2 round trips of 150
    // ms.
    return { afterAnswerMs: sheet - answered };
  } finally {
    await context.close();
  }
}

/**
 * Staff sign in on a fresh throttled page: from the sign-in tap to the dashboard's first figure drawn, and the
 * code files (with the waves they came in) fetched between the tap and the stats request.
 */
async function staffRun(browser, url, db) {
  // Takes the first seeded admin; without one, fillSignIn would fail on reading the email.
  const admin = db.users.find((user) => user.role === 'ADMIN');
  const { context, page } = await newPhonePage(browser);
  try {
    await page.addInitScript((label) => {
      performance.setResourceTimingBufferSize(10_000);
      const found = {};
      window.staff_ = found;
      document.addEventListener(
        'click',
        (event) => {
          const button = event.target instanceof Element ? event.target.closest('button') : null;
          // Matched by label, so a press on the switch to password sign-in does not start the
          // clock. The ??= keeps the first matching tap.
          if (button?.textContent?.trim() === label) found.tap ??= event.timeStamp;
        },
        { capture: true },
      );
      // Watches the inert and style attributes as well as new nodes, since a figure already in the
      // document can come into view by an attribute change alone.
      new MutationObserver(() => {
        if (found.tap === undefined || found.figure !== undefined) return;
        const figure = document.querySelector(
          'section[data-route="/home"]:not([inert]) [data-testid="admin-stat-value"]',
        );
        if (figure?.checkVisibility()) found.figure = performance.now();
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'style'] });
    }, fa('login.signin'));
    // Unlike reserveRun, the throttle is on from the start, so code fetched after the tap comes at
    // the profile's speed. Loading the sign-in page is not part of the figure, which counts from
    // the tap.
    await throttle(page);
    await (await fillSignIn(page, url, admin)).click();
    const handle = await page.waitForFunction(
      () => {
        const found = window.staff_;
        if (found?.figure === undefined) return undefined;
        const entries = performance.getEntriesByType('resource').map((entry) => ({
          path: new URL(entry.name).pathname,
          startTime: entry.startTime,
          responseEnd: entry.responseEnd,
        }));
        return { ...found, entries };
      },
      null,
      { timeout: 120_000, polling: 100 },
    );
    const { tap, figure, entries } = await handle.jsonValue();
    // The first stats request after the tap closes the window for counting code files. If there is
    // none, all code fetched since the tap is counted.
    const stats = entries.find((entry) => entry.path === '/admin/stats' && entry.startTime >= tap);
    const code = entries
      .filter((entry) => /^\/assets\/.*\.(js|css)$/.test(entry.path))
      .filter((entry) => entry.startTime >= tap && (!stats || entry.startTime <= stats.startTime))
      .sort((a, b) => a.startTime - b.startTime);
    // waves() compares each file with those before it, so it relies on the sort by start time
    // above.
    return { figureMs: figure - tap, files: code.length, waves: waves(code) };
  } finally {
    await context.close();
  }
}

/** Files that start after one of the current wave's files has arrived were found by it: they begin the next. */
function waves(files) {
  // Files running 0–100, 10–60 and 70–150 ms make two waves: the first two overlap and the
  // earliest arrival is at 60, so the one starting at 70 opens the second. An empty list gives 0.
  let count = 0;
  let firstArrival = Number.POSITIVE_INFINITY;
  for (const file of files) {
    if (count === 0 || file.startTime >= firstArrival) {
      count += 1;
      firstArrival = file.responseEnd;
    } else {
      firstArrival = Math.min(firstArrival, file.responseEnd);
    }
  }
  return count;
}

/**
 * The same steps as appRun up to the card, so the two compare fairly; the bytes are looked up in
 * the plain page's own build folder.
 */
async function plainRun(browser, url, dist) {
  const { context, page } = await newPhonePage(browser);
  try {
    await throttle(page);
    await recordMarks(page, PLAIN_CARD);
    await page.goto(`${url}/`);
    const marks = await waitForMarks(page);
    return { firstFrame: marks.firstFrame, card: marks.card, bytes: codeBefore(marks, dist).total };
  } finally {
    await context.close();
  }
}

async function lighthouseRun(url) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chromeFlags = [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
  ];
  // Chromium refuses to start sandboxed as root. The optional call is for platforms where
  // process.getuid does not exist.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium() ?? undefined, chromeFlags });
  try {
    // Held past load so that home, not the boot screen, is what gets rated.
    const result = await lighthouse(`${url}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
      pauseAfterLoadMs: 6000,
      networkQuietThresholdMs: 3000,
    });
    const lhr = result?.lhr;
    // Lighthouse can return a report that carries an error of its own; throwing keeps its empty
    // scores from being printed as results.
    if (!lhr || lhr.runtimeError) throw new Error(lhr?.runtimeError?.message ?? 'Lighthouse returned no result');
    return {
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? Number.NaN,
      accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    };
  } finally {
    await chrome.kill();
  }
}

/**
 * Failed measurements (NaN) are dropped first, so one of them does not spoil the figure: 3, NaN,
 * 1, 2 gives 2, and 1, 2, 3, 4 gives 2.5. With nothing left the answer is NaN, which the
 * formatters below print as a dash.
 */
function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const seconds = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : '—');
const kilobytes = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024).toFixed(1)} KB` : '—');
const percent = (share) => (Number.isFinite(share) ? `${(share * 100).toFixed(0)} %` : '—');
const fixed = (value, digits) => (Number.isFinite(value) ? value.toFixed(digits) : '—');
/**
 * The value is tested before the verdict: any comparison with NaN is false, so an unmeasured
 * figure would otherwise read as a missed target.
 */
const met = (ok, value) => (!Number.isFinite(value) ? 'not measured' : ok ? 'met' : 'NOT met');
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(1)}x` : '—');

/**
 * Column widths come from the longest cell in each column. Rows need as many cells as the first,
 * and each must be a string, so blanks are passed as ''.
 */
function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows.map((row) => row.map((cell, column) => cell.padEnd(widths[column])).join('  ')).join('\n');
}

const app = await startServer({ distDir: dist, quiet: true });
// Goes into the live server's data before the first run, so all runs see the same list.
addBrowseEvents(app.db);
/**
 * Declared outside the try so that the finally block can close whichever of them had been started.
 */
let plain;
let plainDist;
let browser;
try {
  plainDist = await buildPlainPage();
  plain = await startServer({ distDir: plainDist, quiet: true });
  browser = await launchChromium();
  const appRuns = [];
  const plainRuns = [];
  const scrollRuns = [];
  const reserveRuns = [];
  const staffRuns = [];
  console.log(
    `Load average at start: ${loadavg()
      .map((value) => value.toFixed(1))
      .join(' ')}`,
  );
  // Each step is awaited, so no two measurements compete for the machine. Taking one of each kind
  // per round spreads a slow spell over all the figures instead of loading it onto one.
  for (let index = 1; index <= RUNS; index += 1) {
    const a = await appRun(browser, app.url, dist);
    const p = await plainRun(browser, plain.url, plainDist);
    const s = await scrollRun(browser, app.url);
    const r = await reserveRun(browser, app.url, app.db);
    const f = await staffRun(browser, app.url, app.db);
    appRuns.push(a);
    plainRuns.push(p);
    scrollRuns.push(s);
    reserveRuns.push(r);
    staffRuns.push(f);
    console.log(
      `Run ${index}: app first frame ${seconds(a.firstFrame)}, first card ${seconds(a.card)}, tap ${seconds(a.tap)}, ` +
        `${kilobytes(a.bytes)}; scroll ${percent(s.slowShare)} of ${s.frames} frames over 20 ms (${s.rows} rows); ` +
        `plain first frame ${seconds(p.firstFrame)}, cards ${seconds(p.card)}, ${kilobytes(p.bytes)}; ` +
        `reserve's sheet ${seconds(r.afterAnswerMs)} after the POST's answer; ` +
        `staff figures ${seconds(f.figureMs)} after sign-in (${f.files} code files in ${f.waves} waves before /admin/stats)`,
    );
  }
  // Each figure gets its own median, so the values in one column may come from different runs.
  const m = (runs, key) => median(runs.map((entry) => entry[key]));
  const rows = [
    ['', 'app', 'plain page', 'ratio'],
    [
      'first frame',
      seconds(m(appRuns, 'firstFrame')),
      seconds(m(plainRuns, 'firstFrame')),
      ratio(m(appRuns, 'firstFrame'), m(plainRuns, 'firstFrame')),
    ],
    [
      "home's first card drawn",
      seconds(m(appRuns, 'card')),
      `${seconds(m(plainRuns, 'card'))} (its cards)`,
      ratio(m(appRuns, 'card'), m(plainRuns, 'card')),
    ],
    ['event page drawn after a tap', seconds(m(appRuns, 'tap')), '—', '—'],
    [`frames over 20 ms scrolling ${SCROLLED_ROWS} events`, percent(m(scrollRuns, 'slowShare')), '—', '—'],
    ["reserve's success sheet after the POST's answer", seconds(m(reserveRuns, 'afterAnswerMs')), '—', '—'],
    [
      "staff dashboard's first figures after sign-in",
      seconds(m(staffRuns, 'figureMs')),
      `${seconds(m(plainRuns, 'card'))} (its cards)`,
      ratio(m(staffRuns, 'figureMs'), m(plainRuns, 'card')),
    ],
    [
      "JS+CSS before home's first card (gzip)",
      kilobytes(m(appRuns, 'bytes')),
      kilobytes(m(plainRuns, 'bytes')),
      ratio(m(appRuns, 'bytes'), m(plainRuns, 'bytes')),
    ],
  ];
  console.log(`\nMedians of ${RUNS} runs each (phone profile: 4x CPU, 150 ms RTT, 1.6 Mbps down)\n${table(rows)}`);
  // The 3500 ms come off the app's time alone. With its card at 5.0 s and the plain page's at 1.2
  // s this is 1.25: within the 1.5 target but short of the 1.2 moonshot.
  const homeRatio = (m(appRuns, 'card') - 3500) / m(plainRuns, 'card');
  const roundTrips = m(reserveRuns, 'afterAnswerMs') / ROUND_TRIP_MS;
  // Five strings a row, in the order of the heading row added where the table is printed.
  const verdicts = [
    [
      "home: (first card - 3.5 s) / the plain page's cards",
      fixed(homeRatio, 2),
      `<= ${TARGETS.homeRatio}`,
      met(homeRatio <= TARGETS.homeRatio, homeRatio),
      `moonshot <= ${TARGETS.homeMoonshot}: ${met(homeRatio <= TARGETS.homeMoonshot, homeRatio)}`,
    ],
    [
      'event page drawn after a tap',
      seconds(m(appRuns, 'tap')),
      `<= ${seconds(TARGETS.tapMs)}`,
      met(m(appRuns, 'tap') <= TARGETS.tapMs, m(appRuns, 'tap')),
      '',
    ],
    [
      'frames over 20 ms scrolling',
      percent(m(scrollRuns, 'slowShare')),
      `<= ${percent(TARGETS.slowShare)}`,
      met(m(scrollRuns, 'slowShare') <= TARGETS.slowShare, m(scrollRuns, 'slowShare')),
      '',
    ],
    [
      "reserve's success sheet after the POST's answer",
      `${fixed(roundTrips, 1)} round trips`,
      `<= ${TARGETS.reserveRoundTrips}`,
      met(roundTrips <= TARGETS.reserveRoundTrips, roundTrips),
      `${seconds(m(reserveRuns, 'afterAnswerMs'))} at ${ROUND_TRIP_MS} ms a round trip`,
    ],
    [
      "staff dashboard's first figures after sign-in",
      seconds(m(staffRuns, 'figureMs')),
      `beside the plain page's ${seconds(m(plainRuns, 'card'))}`,
      'no target',
      `${ratio(m(staffRuns, 'figureMs'), m(plainRuns, 'card'))} the plain page; ` +
        `${fixed(m(staffRuns, 'files'), 0)} code files in ${fixed(m(staffRuns, 'waves'), 0)} waves before /admin/stats`,
    ],
  ];
  console.log(`\nTargets\n${table([['figure', 'median', 'target', 'verdict', 'note'], ...verdicts])}`);
  // Runs after the medians and targets are printed, so a failure here does not cost those figures.
  const lh = await lighthouseRun(app.url);
  console.log(`Lighthouse: CLS ${lh.cls.toFixed(3)}, accessibility ${lh.accessibility}`);
  console.log(
    `Load average at end: ${loadavg()
      .map((value) => value.toFixed(1))
      .join(' ')}`,
  );
} catch (error) {
  console.error(`Benchmark failed: ${error instanceof Error ? error.stack : String(error)}`);
  // Sets the code and does not exit, so the finally block still runs its clean-up.
  process.exitCode = 1;
} finally {
  // The optional calls cover a failure before the browser or the plain server was up. The plain
  // page's folder goes last, once the server reading from it has closed.
  await browser?.close();
  await plain?.close();
  await app.close();
  if (plainDist) rmSync(plainDist, { recursive: true, force: true });
}
