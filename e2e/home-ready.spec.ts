/*
 * Measures, from the requests a real browser sends, when home's code and reads go out and whether
 * a read is repeated. The recorder and the in-page observers notice nothing that happened before
 * they were attached, so each test sets them up ahead of the navigation it measures. Counts are
 * taken once the network is idle or the awaited page is showing, so a late duplicate has had time
 * to appear. Times are Date.now() values from the test process and from the page, compared
 * directly, so both must run on the same machine's clock. The last test also enrols a virtual
 * authenticator, makes it refuse, and reloads.
 */
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { homeFiles } from '../scripts/size.mjs';
import { expect, test } from './fixtures';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

const WAIT = { timeout: 30_000 };
const homeCard = (page: Page) => page.locator('section[data-route="/home"] [data-testid="event-card"]').first();

/** What home reads when it opens, by path. */
const HOME_READS = [
  '/events/featured',
  '/events/upcoming',
  '/venues/popular',
  '/content/placements',
  '/events/for-you',
  '/matching/demand',
  '/reservations',
];

/**
 * `at` is in milliseconds and tells when the test process heard of the request, not when it was
 * answered. `authorization` is null for a request sent without that header.
 */
interface Sent {
  url: URL;
  at: number;
  authorization: string | null;
}

/**
 * Hands back the live array at once; the listener goes on filling it for as long as the page
 * lives, so read it after the waiting is done.
 */
function recordSent(page: Page): Sent[] {
  const sent: Sent[] = [];
  page.on('request', (request) =>
    sent.push({ url: new URL(request.url()), at: Date.now(), authorization: request.headers().authorization ?? null }),
  );
  return sent;
}

/** Notes (in the page) when the home page first appears, which is when the splash has ended. */
async function noteHomeShown(page: Page) {
  // An init script runs in each document loaded after this call, ahead of the page's own scripts.
  // Called after `goto`, it would leave the current document unobserved.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (document.querySelector('section[data-route="/home"]')) {
        (window as unknown as { homeShownAt: number }).homeShownAt = Date.now();
        // Stops at the first sighting; otherwise each later change of the page would move the time
        // forward.
        observer.disconnect();
      }
    });
    // Watches `document` itself, because the body does not exist yet when the script runs.
    observer.observe(document, { childList: true, subtree: true });
  });
}

const homeShownAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { homeShownAt?: number }).homeShownAt ?? null);

/** Each of home's reads went out once; answers them by their full address. */
function expectHomeReadsOnce(sent: Sent[]): string[] {
  // Chosen by path but compared by full address, so the same path with two different queries
  // counts as two reads and not as a repeat.
  const reads = sent.filter((entry) => HOME_READS.includes(entry.url.pathname)).map((entry) => entry.url.href);
  // An empty list would pass the duplicate check below without proving anything.
  expect(reads.length).toBeGreaterThan(0);
  // `indexOf` finds the first position of an address. For [a, b, a] the last entry has index 2 but
  // first position 0, so it is kept and the failure names it.
  expect(reads.filter((href, index) => reads.indexOf(href) !== index)).toEqual([]);
  return reads;
}

test.describe('home at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("a guest's home code and feed reads start before the splash ends, each read once", async ({ page }) => {
    await noteHomeShown(page);
    const sent = recordSent(page);
    await page.goto('/');
    await expect(homeCard(page)).toBeVisible(WAIT);
    await page.waitForLoadState('networkidle');
    const shown = await homeShownAt(page);
    expect(shown).not.toBeNull();
    const code = homeFiles(dist);
    expect(code.length).toBeGreaterThan(0);
    // The build's file names get a leading slash to match the path of a request's address.
    const paths = [...code.map((file) => `/${file}`), '/events/featured', '/events/upcoming'];
    // A path that was never requested gives NaN, and NaN < shown is false, so it is reported as
    // not early instead of slipping through.
    const start = (path: string) => sent.find((entry) => entry.url.pathname === path)?.at ?? Number.NaN;
    // Comparing path by path makes a failure list which files or reads were late. A start of 1200
    // against a home shown at 1500 gives early: true.
    expect(paths.map((path) => ({ path, early: start(path) < (shown ?? 0) }))).toEqual(
      paths.map((path) => ({ path, early: true })),
    );
    expectHomeReadsOnce(sent);
  });

  test("a member's restart reads each of home's rows once, the reserved marks included", async ({ page, signIn }) => {
    await signIn('member');
    await expect(homeCard(page)).toBeVisible(WAIT);
    await page.waitForLoadState('networkidle');
    // The restart is a fresh tab of the same browser: the stored session, none of the signed-in page's reads.
    const restarted = await page.context().newPage();
    await page.close();
    await noteHomeShown(restarted);
    const sent = recordSent(restarted);
    await restarted.goto('/');
    await expect(homeCard(restarted)).toBeVisible(WAIT);
    await restarted.waitForLoadState('networkidle');
    const reads = expectHomeReadsOnce(sent);
    // The helper is content with one read of any kind, so the reserved marks' read has to be asked
    // for by name.
    expect(reads.some((href) => new URL(href).pathname === '/reservations')).toBe(true);
  });

  test("a tap on a card sends the event's read while the page's code is still on its way", async ({ page }) => {
    const sent = recordSent(page);
    let readBeforeCode = false;
    let readSeen: () => void = () => {};
    const read = new Promise<void>((resolve) => {
      readSeen = resolve;
    });
    // Resolving a promise again has no effect, so a repeated read is harmless here; the count at
    // the end of the test catches it.
    page.on('request', (request) => {
      if (/^\/events\/e-[\w-]+$/.test(new URL(request.url()).pathname)) readSeen();
    });
    // The page's code is held back until the read has gone out (or long enough to tell that it has not).
    await page.route(/\/assets\/EventDetailsView-[\w-]+\.js$/, async (route) => {
      // The timer bounds the hold: without a read the code is released after 15 seconds, inside
      // the 30-second waits, and the test fails on the flag instead of hanging.
      readBeforeCode = await Promise.race([
        read.then(() => true),
        new Promise<boolean>((r) => setTimeout(r, 15_000, false)),
      ]);
      await route.continue();
    });
    await page.goto('/');
    const card = homeCard(page);
    await expect(card).toBeVisible(WAIT);
    const title = (await card.getByTestId('event-title').textContent()) ?? '';
    await card.click();
    const eventPage = page.locator('section[data-route="/events/:id"]:not([inert])');
    await expect(eventPage.getByRole('heading', { name: title }).first()).toBeVisible(WAIT);
    // The flag starts as false, so this also fails if the held file was never requested.
    expect(readBeforeCode).toBe(true);
    // One request in all: the page has to use the read the tap began, not send its own. The
    // pattern takes /events/e-502 but not /events/featured.
    expect(sent.filter((entry) => /^\/events\/e-[\w-]+$/.test(entry.url.pathname))).toHaveLength(1);
  });
});

test('a refused device unlock shows nothing of home and sends nothing more with the ended session', async ({
  page,
  context,
  backend,
  signIn,
}) => {
  // WebAuthn's virtual authenticator works on localhost only.
  await page.goto(`${backend.url.replace('127.0.0.1', 'localhost')}/login`);
  await signIn('member');
  await expect(homeCard(page)).toBeVisible(WAIT);
  await page.waitForLoadState('networkidle');
  const cdp = await context.newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // Device unlock set up as the settings switch does it; the next start's check is then refused.
  await page.evaluate(async () => {
    const credential = (await navigator.credentials.create({
      publicKey: {
        challenge: crypto.getRandomValues(new Uint8Array(32)),
        rp: { name: 'Zorvik' },
        user: { id: crypto.getRandomValues(new Uint8Array(16)), name: 'Zorvik', displayName: 'Zorvik' },
        pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
      },
    })) as PublicKeyCredential;
    // Turns base64 into its URL-safe form without padding: "ab+/cQ==" becomes "ab-_cQ".
    const id = btoa(String.fromCharCode(...new Uint8Array(credential.rawId)))
      .replace(/\+/g, '-')
      .replace(/\//g, '_')
      .replace(/=+$/, '');
    localStorage.setItem('biometric_credential_id', JSON.stringify(id));
    localStorage.setItem('biometric_unlock_enabled', 'true');
  });
  // Has to follow the creation above, which requires user verification and would itself fail with
  // this turned off.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  const sent = recordSent(page);
  // Infinity stands for "no answer yet"; `Math.min` then keeps the earliest answer if there are
  // several.
  let refusedAt = Number.POSITIVE_INFINITY;
  await page.exposeFunction('unlockSettled', () => {
    refusedAt = Math.min(refusedAt, Date.now());
  });
  await page.addInitScript(() => {
    const shown = { home: false };
    (window as unknown as { homeSeen: typeof shown }).homeSeen = shown;
    new MutationObserver(() => {
      if (document.querySelector('section[data-route="/home"]')) shown.home = true;
    }).observe(document, { childList: true, subtree: true });
    // The device's answer is the refusal's moment.
    const credentials = navigator.credentials;
    const settled = () => (window as unknown as { unlockSettled: () => void }).unlockSettled();
    // Bound to its owner, since the browser's method throws when called without it.
    const get = credentials.get.bind(credentials);
    // `finally` runs on success and on refusal and passes the outcome on. It also waits for the
    // promise the exposed function returns, so the time is noted before the app learns the answer
    // and can react.
    credentials.get = (options) => get(options).finally(settled);
  });
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/login', WAIT);
  await expect(page.locator('section[data-route="/login"] input[name="identifier"]')).toBeVisible(WAIT);
  await page.waitForLoadState('networkidle');
  expect(refusedAt).toBeLessThan(Number.POSITIVE_INFINITY);
  const tokenOf = sent.find((entry) => entry.authorization?.startsWith('Bearer '))?.authorization;
  expect(tokenOf).toBeDefined();
  // Matches the exact header value, so requests without a session after the refusal are allowed.
  const afterRefusal = sent.filter((entry) => entry.at > refusedAt && entry.authorization === tokenOf);
  expect(afterRefusal.map((entry) => entry.url.pathname)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { homeSeen: { home: boolean } }).homeSeen.home)).toBe(false);
});
