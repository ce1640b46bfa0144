/*
 * Checks the full-admin test, the error text of failed staff requests and the paged list's
 * handling of overlapping loads. The locator is emptied around each test, so a sign-in registered
 * by one case can't leak into the next. The list tests hold every page request open and answer by
 * index, which lets them choose the order in which replies arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../../core/localization/translations';
import { HttpFailure } from '../../../../core/network/HttpFailure';
import { locator } from '../../../../platform/locator';
import { type FakeSignIn, registerFakeAuth } from '../../../../test/fakeAuthService';
import { AdminPagedList } from '../../../controllers/AdminPagedList';
import { PaginationInfo } from '../../../models/PaginationInfo';
import { AdminAccess } from '../../../services/AdminAccess';
import { adminErrorText } from '../../../utils/adminErrorText';

beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => locator.reset());

/**
 * Builds a refused request with the given status; only the status differs between cases, so it
 * alone decides the text.
 */
const failure = (status: number) =>
  new HttpFailure({
    kind: 'badResponse',
    request: { method: 'POST', path: '/admin/verification-tier-requests/r1/approve', headers: {}, extra: {} },
    response: { status, data: { message: 'nope' }, headers: {} },
  });

describe('AdminAccess.isFullAdmin', () => {
  it.each<[FakeSignIn, boolean]>([
    ['ADMIN', true],
    ['CUSTOMER_SERVICE', false],
    ['EDITOR', false],
    ['USER', false],
    ['guest', false],
  ])('%s gives %s', (signIn, full) => {
    registerFakeAuth(signIn);
    expect(AdminAccess.isFullAdmin()).toBe(full);
  });

  it('is false without a sign-in service', () => {
    expect(AdminAccess.isFullAdmin()).toBe(false);
  });
});

describe('adminErrorText', () => {
  it('a 403 reads as the shared refusal text', () => {
    expect(adminErrorText(failure(403))).toBe(translate('toast.network.forbidden'));
  });

  it('another status keeps its display text', () => {
    expect(adminErrorText(failure(500))).not.toBe(translate('toast.network.forbidden'));
  });
});

type Reply = { resolve: (page: { data: string[]; pagination: PaginationInfo }) => void; reject: (e: unknown) => void };

/**
 * Each fetch adds its page and its promise's handlers to replies. Tests answer right after calling
 * load, so load has to call the fetch before it first waits.
 */
function pagedList() {
  const replies: { page: number; reply: Reply }[] = [];
  const list = new AdminPagedList<string>(
    (page) =>
      new Promise((resolve, reject) => {
        replies.push({ page, reply: { resolve, reject } });
      }),
  );
  // Echoes the page that was asked for, and totalPages sets where the list must stop.
  const answer = (index: number, rows: string[], totalPages = 3) =>
    replies[index].reply.resolve({
      data: rows,
      pagination: new PaginationInfo(replies[index].page, 20, 60, totalPages),
    });
  return { list, replies, answer };
}

describe('AdminPagedList', () => {
  it('drops the reply of a load that a reset overtook', async () => {
    const { list, replies, answer } = pagedList();
    const first = list.load({ reset: true });
    const second = list.load({ reset: true });
    // The newer request is answered first, so the overtaken reply arrives last and would replace
    // 'new' if it were not dropped.
    answer(1, ['new']);
    answer(0, ['old']);
    await Promise.all([first, second]);
    expect([replies.length, list.items, list.isLoading]).toEqual([2, ['new'], false]);
  });

  it('asks for a further page only below the page count and while nothing loads', async () => {
    const { list, replies, answer } = pagedList();
    const start = list.load({ reset: true });
    // Ignored because the first page is still loading; otherwise replies would hold an extra
    // entry.
    void list.load({ reset: false });
    answer(0, ['a'], 2);
    await start;
    const more = list.load({ reset: false });
    void list.load({ reset: false });
    answer(1, ['b'], 2);
    await more;
    // Page 2 of 2 is loaded by now, so this call must end without a request, leaving the pages at
    // [1, 2].
    await list.load({ reset: false });
    expect([replies.map((r) => r.page), list.items]).toEqual([
      [1, 2],
      ['a', 'b'],
    ]);
  });

  it('a failed further page keeps the rows and its text, and is asked for again', async () => {
    const { list, replies, answer } = pagedList();
    const start = list.load({ reset: true });
    answer(0, ['a']);
    await start;
    const more = list.load({ reset: false });
    replies[1].reply.reject(failure(403));
    await more;
    // The page stays at 1 after the failure, so the next load asks for page 2 again instead of
    // skipping to 3.
    expect([list.items, list.errorText, list.page]).toEqual([['a'], translate('toast.network.forbidden'), 1]);
    void list.load({ reset: false });
    expect(replies[2].page).toBe(2);
  });
});
