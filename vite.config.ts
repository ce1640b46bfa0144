import { defineConfig } from 'vitest/config';

// Build-time settings are read from ZORVIK_* variables (see README); defaults live in src/core/config/BuildConfig.ts.
export default defineConfig({
  envPrefix: 'ZORVIK_',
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
