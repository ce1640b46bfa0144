import type { StorageService } from '../storage/StorageService';
import type { ApiClient } from './ApiClient';
import { HttpFailure } from './HttpFailure';

/** What a browser test can do with the running app's client; present only in builds made for browser tests. */
export interface BrowserTestHooks {
  /** Stores a session the way sign-in does, without the sign-in screens. */
  signIn(accessToken: string, refreshToken: string): Promise<void>;
  /** Sends `count` GET requests to `path` at once; each gives its status (-1 without a response). */
  getMany(path: string, count: number): Promise<number[]>;
}

declare global {
  interface Window {
    zorvikBrowserTestHooks?: BrowserTestHooks;
  }
}

/** Installed by `ApiClient.init` only when the build sets ZORVIK_BROWSER_TEST_HOOKS=true. */
export function installBrowserTestHooks(client: ApiClient, storage: StorageService): void {
  window.zorvikBrowserTestHooks = {
    async signIn(accessToken, refreshToken) {
      await storage.saveToken(accessToken);
      await storage.saveRefreshToken(refreshToken);
      client.setCachedAccessToken(accessToken);
    },
    getMany(path, count) {
      return Promise.all(
        Array.from({ length: count }, () =>
          client.get(path).then(
            (response) => response.status,
            (error: unknown) => (error instanceof HttpFailure ? (error.statusCode ?? -1) : -1),
          ),
        ),
      );
    },
  };
}
