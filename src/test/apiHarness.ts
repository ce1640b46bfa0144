import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { SessionExpiryHandler } from '../core/auth/SessionExpiryHandler';
import { ApiClient } from '../core/network/ApiClient';
import { StorageService } from '../core/storage/StorageService';
import { ToastUtil } from '../core/utils/ToastUtil';
import { FakeKeyValueStore } from '../platform/keyValueStore';
import { locator } from '../platform/locator';
import { Navigator } from '../platform/navigator';
import { FakeSecureStore } from '../platform/secureStore';

const BASE = 'http://api.test';

export interface SessionSetup {
  /** Stored access token; none when absent. */
  token?: string;
  refreshToken?: string;
  /** The stored user's id; no stored user when absent. */
  userId?: string;
}

/**
 * A backend stand-in (msw) and a real `ApiClient` on fake device stores, for repository and use-case tests.
 * Call once at the top of a test file; `logs` holds every line written during the current test.
 */
export function apiHarness() {
  const server = setupServer();
  const logs: string[] = [];

  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    logs.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      logs.push(String(line));
    });
    locator.reset();
    ToastUtil.reset();
    SessionExpiryHandler.reset();
    vi.spyOn(Navigator.instance, 'offAll').mockResolvedValue(undefined);
    vi.spyOn(Navigator.instance, 'currentRoute', 'get').mockReturnValue('/home');
  });

  /** A started client with the given stored session, registered in the locator with its storage. */
  async function session(setup: SessionSetup = {}): Promise<{ client: ApiClient; storage: StorageService }> {
    const secure = new FakeSecureStore();
    if (setup.token !== undefined) secure.entries.set('auth_token', setup.token);
    if (setup.refreshToken !== undefined) secure.entries.set('refresh_token', setup.refreshToken);
    const plain = new FakeKeyValueStore(setup.userId === undefined ? {} : { user_data: { id: setup.userId } });
    const storage = new StorageService(plain, secure);
    await storage.init();
    locator.put(StorageService, storage, { permanent: true });
    const client = new ApiClient({ storage, baseUrl: BASE });
    locator.put(ApiClient, client, { permanent: true });
    client.init();
    return { client, storage };
  }

  /** Lines written under `tag`, without the tag. */
  function logged(tag: string): string[] {
    const prefix = `[${tag}] `;
    return logs.filter((line) => line.startsWith(prefix)).map((line) => line.slice(prefix.length));
  }

  /** Runs `start` while the client's 30 s limit passes on fake timers, for requests that never answer. */
  async function timedOut<T>(start: () => Promise<T>): Promise<PromiseSettledResult<T>> {
    vi.useFakeTimers();
    const outcome = start().then(
      (value): PromiseSettledResult<T> => ({ status: 'fulfilled', value }),
      (reason: unknown): PromiseSettledResult<T> => ({ status: 'rejected', reason }),
    );
    await vi.advanceTimersByTimeAsync(30_000);
    const result = await outcome;
    vi.useRealTimers();
    return result;
  }

  return { server, logs, logged, session, timedOut, url: (path: string) => `${BASE}${path}` };
}

/** The rejection of `promise`; fails the test when it resolves. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/** The message of the rejection of `promise`. */
export async function failureMessage(promise: Promise<unknown>): Promise<string> {
  const error = await rejectionOf(promise);
  return error instanceof Error ? error.message : String(error);
}
