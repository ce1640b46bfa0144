import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

// Build-time settings are read from ZORVIK_* variables (see README); defaults live in src/core/config/BuildConfig.ts.

/** Builds for browser tests get a second entry with the test hooks; every other build never sees that module. */
const browserTestHooks: Plugin = {
  name: 'zorvik-browser-test-hooks',
  transformIndexHtml: {
    order: 'pre',
    handler: (html) =>
      process.env.ZORVIK_BROWSER_TEST_HOOKS === 'true'
        ? html.replace('</body>', '  <script type="module" src="/src/test/browserTestHooks.ts"></script>\n  </body>')
        : html,
  },
};

export default defineConfig({
  envPrefix: 'ZORVIK_',
  plugins: [browserTestHooks],
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A first render of the UI kit can take seconds on a loaded machine; tests wait for conditions, not time.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
