import { LocaleController } from '../core/localization/LocaleController';
import { EN_US, FA_IR, loadPersianAreas } from '../core/localization/translations';
import { ApiClient } from '../core/network/ApiClient';
import { HttpFailure } from '../core/network/HttpFailure';
import { StorageService } from '../core/storage/StorageService';
import { inToolkitLook } from '../MainApp';
import { type ImagePickOptions, imagePicker } from '../platform/imagePicker';
import { locator } from '../platform/locator';
import { Navigator } from '../platform/navigator';
import { BrowserTestBench } from './BrowserTestBench';

/**
 * What a browser test can do with the running app. A second entry of the page, added only to builds made
 * with ZORVIK_BROWSER_TEST_HOOKS=true (see vite.config.ts); the app's own code never imports it.
 */
export interface BrowserTestHooks {
  /** Stores a session the way sign-in does, without the sign-in screens. */
  signIn(accessToken: string, refreshToken: string): Promise<void>;
  /** Sends `count` GET requests to `path` at once; each gives its status (-1 without a response). */
  getMany(path: string, count: number): Promise<number[]>;
  /** Opens (or, for pop, closes) a page the way the app's own navigation does. */
  navigate(kind: 'push' | 'offAll' | 'pop', name?: string): void;
  /** The addresses of the pages on the stack, bottom first. */
  stack(): string[];
  /** Opens the custom venue sheet as the event form does; completes with what the sheet returned. */
  openCustomVenueSheet(): Promise<unknown>;
  /** Runs the app's image picker; the picture it answers, measured, with the colour at a point (fractions of its size). */
  pickImage(
    options: ImagePickOptions,
    probe: { x: number; y: number },
  ): Promise<{ name: string; type: string; width: number; height: number; rgb: number[] } | null>;
  /** Switches the language as the settings page does. */
  setLanguage(language: 'fa' | 'en'): Promise<void>;
}

/** The test-only page with a text field, a money field and a form that can be held sending. */
export const TEST_BENCH_ROUTE = '/test-bench';

declare global {
  interface Window {
    zorvikBrowserTestHooks?: BrowserTestHooks;
  }
}

function install(client: ApiClient, storage: StorageService): void {
  const navigator = Navigator.instance;
  // Drawn in the toolkit's look, as every page after the splash is.
  navigator.registerRoute(inToolkitLook({ name: TEST_BENCH_ROUTE, page: BrowserTestBench }));
  window.zorvikBrowserTestHooks = {
    async signIn(accessToken, refreshToken) {
      await storage.saveToken(accessToken);
      await storage.saveRefreshToken(refreshToken);
      client.setCachedAccessToken(accessToken);
    },
    getMany(path, count) {
      return Promise.all(
        // Each its own request (reads asked for together would otherwise share one).
        Array.from({ length: count }, (_, index) =>
          client.get(path, { options: { extra: { browserTestRequest: index } } }).then(
            (response) => response.status,
            (error: unknown) => (error instanceof HttpFailure ? (error.statusCode ?? -1) : -1),
          ),
        ),
      );
    },
    navigate(kind, name = '/') {
      if (kind === 'pop') navigator.pop();
      else void (kind === 'push' ? navigator.push(name) : navigator.offAll(name));
    },
    stack() {
      return navigator.stack.map((entry) => entry.url);
    },
    async openCustomVenueSheet() {
      // Opened here without the event form around it, so it fetches the form's texts as the form would.
      const [{ AddCustomVenueSheet }] = await Promise.all([
        import('../app/widgets/events/AddCustomVenueSheet'),
        loadPersianAreas(),
      ]);
      return AddCustomVenueSheet.show();
    },
    async pickImage(options, probe) {
      const file = await imagePicker.current.pick(options);
      if (file === null) return null;
      const bitmap = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      context?.drawImage(bitmap, 0, 0);
      const pixel = context?.getImageData(
        Math.floor(bitmap.width * probe.x),
        Math.floor(bitmap.height * probe.y),
        1,
        1,
      ).data;
      return {
        name: file.name,
        type: file.type,
        width: bitmap.width,
        height: bitmap.height,
        rgb: [...(pixel ?? [])].slice(0, 3),
      };
    },
    setLanguage(language) {
      return locator.find(LocaleController).setLocale(language === 'en' ? EN_US : FA_IR);
    },
  };
}

/** The hooks appear once start-up has registered the client and the root view has opened the first page. */
function installWhenReady(): void {
  const started = Navigator.instance.stack.length > 0;
  if (started && locator.isRegistered(ApiClient) && locator.isRegistered(StorageService)) {
    install(locator.find(ApiClient), locator.find(StorageService));
    return;
  }
  setTimeout(installWhenReady, 20);
}

installWhenReady();
