/*
 * Feeds links from a fake source through a real AppLinkService and watches which routes are
 * pushed, which opens are reported and whether the launching address is restored or dropped. The
 * link handler and the attribution service are real too, so a case covers the whole way from a
 * delivered link to its route. Links open once init has queued or subscribed to them and
 * markNavigationReady has been called. The service does not await that handling, so the results
 * are polled with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../platform/locator';
import { Navigator } from '../../platform/navigator';
import { FakeAppLinkSource } from '../../platform/test/FakeAppLinkSource';
import { AppLinkService, redactedLink } from './AppLinkService';
import { LinkAttributionService } from './LinkAttributionService';

let pushed: string[];
let reported: Record<string, string>[];
let logs: string[];
let restored: string[];

beforeEach(() => {
  vi.stubEnv('ZORVIK_WEB_HOST', 'zorvik.app');
  vi.stubEnv('ZORVIK_API_ORIGIN', 'https://api.zorvik.app');
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => logs.push(String(line)));
  locator.reset();
  pushed = [];
  reported = [];
  restored = [];
  vi.spyOn(Navigator.instance, 'push').mockImplementation(async (name: string) => {
    pushed.push(name);
    return undefined;
  });
  const recordLinkOpen = async (payload: Readonly<Record<string, string>>) => {
    reported.push({ ...payload });
  };
  // The handler skips attribution when this service is not registered, so without it the case that
  // expects a report would find an empty list.
  locator.put(LinkAttributionService, new LinkAttributionService({ recordLinkOpen }), { permanent: true });
});
afterEach(() => vi.unstubAllEnvs());

async function started(source: FakeAppLinkSource) {
  const service = await new AppLinkService({
    source,
    restoreLaunchAddress: () => restored.push('restore'),
    dropLaunchAddress: () => restored.push('drop'),
  }).init();
  return service;
}

describe('the launching link', () => {
  // The early flushPending returns at once because the first screen is not ready, and the link
  // stays queued. Later the handler answers true for /events/42, so the launching address is
  // dropped, not restored.
  it('waits for the first screen, then opens and reports once', async () => {
    const service = await started(new FakeAppLinkSource('https://zorvik.app/events/42?ref=x&utm_source=y'));
    await service.flushPending();
    expect(pushed).toEqual([]);
    service.markNavigationReady();
    await vi.waitFor(() => expect(pushed).toEqual(['/events/42']));
    expect(reported).toEqual([{ target: 'events', targetId: '42', ref: 'x', utm_source: 'y' }]);
    expect(restored).toEqual(['drop']);
  });

  // A launching link seen as a reload is handled with attribute false: ref=x is in the address,
  // yet no second open is counted.
  it('opens again after a reload but reports nothing', async () => {
    const service = await started(new FakeAppLinkSource('https://zorvik.app/wallet?ref=x', true));
    service.markNavigationReady();
    await vi.waitFor(() => expect(pushed).toEqual(['/wallet']));
    expect(reported).toEqual([]);
  });

  // The queue keeps a launching link even if it is no app link. Whether isAppLink refuses it or
  // the handler answers false, the flush ends in the restore callback.
  it.each([['https://zorvik.app/profile'], ['https://elsewhere.example/events/42']])(
    '%s, which no link rule takes, goes to the page restore after the first screen',
    async (link) => {
      const service = await started(new FakeAppLinkSource(link));
      expect(restored).toEqual([]);
      service.markNavigationReady();
      await vi.waitFor(() => expect(restored).toEqual(['restore']));
      expect(pushed).toEqual([]);
    },
  );

  it('logs a failed read and goes on listening', async () => {
    const source = new FakeAppLinkSource(null, false, new Error('denied'));
    const service = await started(source);
    service.markNavigationReady();
    source.deliver('zorvik://wallet');
    await vi.waitFor(() => expect(pushed).toEqual(['/wallet']));
    expect(logs).toContain('[APP_LINKS] getInitialLink failed: Error: denied');
  });
});

describe('links arriving later', () => {
  it('are handled at once after the first screen; links of other sites are dropped', async () => {
    const source = new FakeAppLinkSource();
    const service = await started(source);
    source.deliver('zorvik://wallet');
    expect(pushed).toEqual([]);
    service.markNavigationReady();
    await vi.waitFor(() => expect(pushed).toEqual(['/wallet']));
    // Delivered before the reservations link on purpose: had it been queued, its route would stand
    // between the two expected ones.
    source.deliver('https://elsewhere.example/wallet');
    source.deliver('zorvik://reservations');
    await vi.waitFor(() => expect(pushed).toEqual(['/wallet', '/reservations/my']));
    // The address callbacks belong to the launching link, so later links leave them untouched.
    expect(restored).toEqual([]);
  });

  it('stop with onClose', async () => {
    const source = new FakeAppLinkSource();
    (await started(source)).onClose();
    expect(source.unsubscribed).toBe(true);
  });
});

describe('link log lines', () => {
  // Navigation is not marked ready here, so nothing is handled and the two log lines are the whole
  // list. Comparing all of it also catches an extra line that would carry the token.
  it('never carry a query value or fragment, and keep the keys', async () => {
    const source = new FakeAppLinkSource('https://zorvik.app/reset-password?token=s3cret-Value');
    await started(source);
    source.deliver('zorvik://payment/return?Authority=A0000123&Status=OK#frag');
    expect(logs).toEqual([
      '[APP_LINKS] Initial app link: https://zorvik.app/reset-password?token=***',
      '[APP_LINKS] App link stream: zorvik://payment/return?Authority=***&Status=***#***',
    ]);
  });

  // A link without query or fragment is logged as it came. Text that does not parse as a URL is
  // replaced whole, since its parts cannot be told apart.
  it.each([
    ['zorvik://wallet', 'zorvik://wallet'],
    ['not a link', '<unreadable link>'],
  ])('%s is logged as %s', (link, logged) => {
    expect(redactedLink(link)).toBe(logged);
  });
});

describe('work left by an earlier load', () => {
  it('starts once, before the launching link is handled, and a failure of it is only logged', async () => {
    // The resumed work and the navigation write to one list, so their relative order can be
    // checked.
    const order: string[] = [];
    const service = await new AppLinkService({
      source: new FakeAppLinkSource('https://zorvik.app/wallet'),
      resumeAtStart: async () => {
        order.push('resume');
        throw new Error('offline');
      },
    }).init();
    vi.mocked(Navigator.instance.push).mockImplementation(async (name: string) => {
      order.push(name);
      return undefined;
    });
    service.markNavigationReady();
    // The second call finds the resume callback cleared and the queue already taken, so neither
    // entry appears twice.
    service.markNavigationReady();
    await vi.waitFor(() => expect(order).toEqual(['resume', '/wallet']));
    await vi.waitFor(() => expect(logs).toContain('[APP_LINKS] Resume at start failed: Error: offline'));
  });
});
