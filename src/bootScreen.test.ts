/*
 * Tests the static boot markup of index.html without starting the app. The file is read once, but
 * each bootScreen call parses a fresh document and runs the inline script on it with fake storage,
 * so cases cannot affect one another.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { enUS } from './core/localization/en';
import { faIR } from './core/localization/fa';

/**
 * Resolved from the working directory, so the tests must be started in the folder that holds
 * index.html.
 */
const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8');

/** The boot screen of index.html, parsed, with its language script run against a given stored language. */
function bootScreen(storedLanguage: string | null, storedTheme: string | null = null): Document {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  // The boot screen's script runs in place, under the page's nonce, before the entry.
  const node = doc.querySelector('#root script');
  // Also proves that the script exists: a missing node gives undefined and fails here, before the
  // empty fallback could run as a script that does nothing.
  expect(node?.getAttribute('nonce')).toBe('__CSP_NONCE__');
  const script = node?.textContent ?? '';
  const stored: Record<string, string | null> = { language: storedLanguage, theme_mode: storedTheme };
  // Returns null for an unset key, as the browser's localStorage does.
  const storage = { getItem: (key: string) => stored[key] ?? null };
  // DOMParser does not execute scripts, so the text is run by hand. The two parameters shadow the
  // globals of the same names.
  new Function('document', 'localStorage', script)(doc, storage);
  return doc;
}

describe('the static boot screen', () => {
  // Stored values are JSON text, so the inner quotes are part of them.
  it.each([
    ['nothing stored', null, faIR],
    ['Persian stored', '"fa-IR"', faIR],
    ['English stored', '"en-US"', enUS],
  ])('with %s shows the splash texts of that language', (_case, stored, table) => {
    const doc = bootScreen(stored);
    for (const key of ['splash.app_name', 'splash.tagline'] as const) {
      expect(doc.querySelector(`[data-boot-key="${key}"]`)?.textContent).toBe(table[key]);
    }
  });

  it.each([
    ['nothing stored', null, undefined],
    ['the system scheme stored', '"system"', undefined],
    ['the dark theme stored', '"dark"', 'dark'],
    ['the light theme stored', '"light"', 'light'],
    ['something else stored', '"sepia"', undefined],
  ])("with %s takes the member's theme over the device's scheme", (_case, stored, theme) => {
    // Undefined means the attribute was not set at all, which is also expected for an unknown
    // value such as "sepia".
    expect(bootScreen(null, stored).documentElement.dataset.bootTheme).toBe(theme);
  });

  it('draws its texts in the app face, whose Persian files it names like the app does', () => {
    // The [^}]* part keeps the match inside the one .boot rule.
    expect(html).toMatch(/\.boot \{[^}]*font-family: "IranSans"/);
    expect(html).toContain('@fontsource/vazirmatn/files/vazirmatn-arabic-700-normal.woff2');
  });
});
