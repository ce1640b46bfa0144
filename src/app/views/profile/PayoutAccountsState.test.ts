/*
 * Checks the phases of PayoutAccountsState and which list answers it applies. The fake repository
 * leaves its requests open, so a test can answer them late, out of order or after a close, then
 * let the promise callbacks run before reading the state.
 */
import { describe, expect, it } from 'vitest';
import { PayoutAccountModel } from '../../models/PayoutAccountModel';
import type { PayoutAccountRepository } from '../../repositories/PayoutAccountRepository';
import { PayoutAccountsState } from './PayoutAccountsState';

/** Each list request waits until the test settles it. */
function pendingLists() {
  // Entries are in request order: index 0 belongs to start() and index 1 to the first reload().
  const waiting: { resolve: (value: PayoutAccountModel[]) => void; reject: (error: Error) => void }[] = [];
  const repository = {
    listAccounts: () => new Promise<PayoutAccountModel[]>((resolve, reject) => waiting.push({ resolve, reject })),
  } as unknown as PayoutAccountRepository;
  return { repository, waiting };
}

const account = PayoutAccountModel.fromJson({ id: 'pa-1', displayMasked: '6037-99**-****-4521' });
/**
 * A timer fires after the queued promise callbacks, so the state has applied its answer by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PayoutAccountsState loading', () => {
  it('waits, keeps a loaded list through a reload, and waits again after a failure', async () => {
    const { repository, waiting } = pendingLists();
    const state = new PayoutAccountsState(repository);
    state.start();
    expect(state.phase).toBe('waiting');
    waiting[0].resolve([account]);
    await settled();
    expect(state.phase).toBe('loaded');
    state.reload();
    expect(state.phase).toBe('loaded');
    waiting[1].reject(new Error('offline'));
    await settled();
    expect(state.phase).toBe('failed');
    state.reload();
    expect(state.phase).toBe('waiting');
  });

  it('follows the newest request, and applies nothing once closed', async () => {
    const { repository, waiting } = pendingLists();
    const state = new PayoutAccountsState(repository);
    state.start();
    state.reload();
    // The newer request is answered first; if the older answer were applied afterwards, the list
    // would hold one card.
    waiting[1].resolve([]);
    waiting[0].resolve([account]);
    await settled();
    expect(state.accounts).toEqual([]);
    state.reload();
    state.close();
    // This is the newest request, so only the close can keep its card out.
    waiting[2].resolve([account]);
    await settled();
    expect(state.accounts).toEqual([]);
  });
});
