import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

// Always Debian's Chromium (or CHROME_PATH): a downloaded browser is never used.
function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  // The same names that `npm test` accepts before it runs the browser tests.
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // Not on PATH under this name.
    }
  }
  throw new Error("Chromium is not on PATH: install Debian's package `chromium` or set CHROME_PATH.");
}

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  // Journeys mostly wait on the splash and the stand-in, not the CPU: three quarters of the cores keep the run short.
  workers: '75%',
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  // Every journey starts behind the 2.5 s splash; the cap only stops a hung test, so it leaves room for a busy machine.
  timeout: 180_000,
  expect: { timeout: 10_000 },
  // Committed screenshots sit together under e2e/screenshots, named by what they show.
  snapshotPathTemplate: '{testDir}/screenshots/{arg}{-projectName}{-snapshotSuffix}{ext}',
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  use: {
    trace: 'retain-on-failure',
  },
  projects: [
    {
      name: 'chromium',
      use: {
        ...devices['Pixel 7'],
        launchOptions: { executablePath: chromiumPath() },
      },
    },
  ],
});
