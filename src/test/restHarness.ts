import { Blob as NodeBlob, File as NodeFile } from 'node:buffer';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { registerScreenRepositories } from '../app/bindings/dataBindings';
import { SessionExpiryHandler } from '../composition/session/SessionExpiryHandler';
import { ApiClient } from '../core/network/ApiClient';
import { StorageService } from '../core/storage/StorageService';
import { ToastUtil } from '../core/utils/ToastUtil';
import { locator } from '../platform/locator';
import { Navigator } from '../platform/navigator';
import { FakeKeyValueStore } from '../platform/test/FakeKeyValueStore';
import { FakeSecureStore } from '../platform/test/FakeSecureStore';

const NodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;

export const API_BASE = 'http://api.test';

/** The absolute address msw handlers match for an API path. */
export const apiUrl = (path: string): string => `${API_BASE}${path}`;

export interface SentRequest {
  readonly method: string;
  /** Path and query, as sent. */
  readonly url: string;
}

export interface RestSetup {
  access?: string;
  refresh?: string;
  /** The stored user record, as sign-in writes it. */
  user?: Record<string, unknown>;
}

/**
 * One msw server per test file, a fresh locator, storage and client per test, and the log lines and
 * requests the test produced. Call once at the top of a test file.
 */
export function restHarness() {
  const server = setupServer();
  const logs: string[] = [];
  const sent: SentRequest[] = [];

  // jsdom's form and file classes do not survive Node's fetch (file names are lost); a browser's do.
  // Swapped before the test file's tables are built, so their files are Node's too.
  vi.stubGlobal('FormData', NodeFormData);
  vi.stubGlobal('File', NodeFile);
  vi.stubGlobal('Blob', NodeBlob);

  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    server.events.on('request:start', ({ request }) => {
      const address = new URL(request.url);
      sent.push({ method: request.method, url: `${address.pathname}${address.search}` });
    });
  });
  beforeEach(() => {
    logs.length = 0;
    sent.length = 0;
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      logs.push(String(line));
    });
    locator.reset();
    ToastUtil.reset();
    SessionExpiryHandler.reset();
    // A session ending on a 401 opens the sign-in page; no page stack exists here.
    vi.spyOn(Navigator.instance, 'offAll').mockResolvedValue(undefined);
    vi.spyOn(Navigator.instance, 'currentRoute', 'get').mockReturnValue('/home');
  });
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
  });
  afterAll(() => {
    server.close();
    vi.unstubAllGlobals();
  });

  /** Registers storage, the shared client and the repositories on it (as start-up does); answers the first two. */
  async function setup({ access, refresh, user }: RestSetup = {}) {
    const secure = new FakeSecureStore();
    if (access !== undefined) secure.entries.set('auth_token', access);
    if (refresh !== undefined) secure.entries.set('refresh_token', refresh);
    const storage = new StorageService(new FakeKeyValueStore(), secure);
    await storage.init();
    if (user !== undefined) await storage.saveUserData(user);
    locator.put(StorageService, storage, { permanent: true });
    const client = new ApiClient({ storage, baseUrl: API_BASE, session: SessionExpiryHandler.clientHooks });
    client.init();
    locator.put(ApiClient, client, { permanent: true });
    registerScreenRepositories();
    return { client, storage };
  }

  /** The messages of every toast shown or waiting. */
  function toasts(): string[] {
    const { current, queue } = ToastUtil.getState();
    return [...(current === null ? [] : [current.message]), ...queue.map((toast) => toast.message)];
  }

  /** The lines written under `tag`, without the tag. */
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

  return { server, logs, sent, setup, toasts, logged, timedOut };
}

/** The value a promise rejects with; fails the test when it resolves. */
export async function rejectionOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

/** The message of the error a promise rejects with; fails the test when it resolves. */
export async function failureMessage(promise: Promise<unknown>): Promise<string> {
  const error = await rejectionOf(promise);
  return error instanceof Error ? error.message : String(error);
}
