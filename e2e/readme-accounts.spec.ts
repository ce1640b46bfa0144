/*
 * Reads the README's Markdown tables while the tests are being collected and declares one test for
 * each email address found there. Each test first holds the parsed role and tier against the
 * backend's seeded users, then signs in and compares the same values with the pages. Changing the
 * tables' column order or quoting therefore changes what is parsed.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The README's seeded-accounts tables are what a newcomer signs in with: each account is signed in here and the
// tier, role and console the README gives are held against what the app shows.

const WAIT = { timeout: 30_000 };
const screenOf = (page: Page, route: string) => page.locator(`section[data-route="${route}"]:not([inert])`);

interface ReadmeAccount {
  email: string;
  /** The tier's words as the README quotes them, and its API value. */
  tierLabel: string;
  tierValue: string;
  role: string;
  /** The staff card's title on the profile; null where the README says there is none. */
  staffCard: string | null;
  /** The title of the page "/home" opens on, for staff. */
  homeTitle: string | null;
}

const quoted = (text: string) => [...text.matchAll(/"([^"]+)"/g)].map((match) => match[1]);
const coded = (text: string) => [...text.matchAll(/`([^`]+)`/g)].map((match) => match[1]);

/**
 * Member and staff rows share one parser: the first code span of the second cell is a role for
 * staff and a tier value for members.
 */
function readmeAccounts(): ReadmeAccount[] {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  const start = readme.indexOf('\n## Seeded accounts');
  expect(start, 'the README has a seeded-accounts section').toBeGreaterThan(0);
  // Searching from `start + 1` skips the newline before this heading, so the next match is the
  // following section; a "### " heading does not end it.
  const section = readme.slice(start + 1, readme.indexOf('\n## ', start + 1));
  const staffTier = /Staff accounts \(tier "([^"]+)", `([A-Z_]+)`\)/.exec(section);
  expect(staffTier, 'the README names the staff accounts’ tier').not.toBeNull();
  const accounts: ReadmeAccount[] = [];
  for (const line of section.split('\n')) {
    // The outer pipes yield empty strings that the slice drops: "| a | b |" splits into four parts
    // and keeps two. Prose without pipes yields no cells.
    const cells = line.split('|').slice(1, -1);
    const emails = coded(cells[0] ?? '').filter((text) => text.includes('@'));
    // Header, separator and prose lines have no address in code marks, so they drop out here.
    if (emails.length === 0) continue;
    const second = cells[1] ?? '';
    const role = coded(second)[0] ?? '';
    const staff = ['ADMIN', 'EDITOR', 'CUSTOMER_SERVICE'].includes(role);
    for (const email of emails) {
      accounts.push(
        staff
          ? {
              email,
              tierLabel: staffTier?.[1] ?? '',
              tierValue: staffTier?.[2] ?? '',
              role,
              staffCard: /"([^"]+)" on the profile/.exec(second)?.[1] ?? null,
              homeTitle: quoted(cells[2] ?? '').find((text) => !text.startsWith('/')) ?? null,
            }
          : {
              email,
              tierLabel: quoted(second)[0] ?? '',
              tierValue: coded(second)[0] ?? '',
              role: 'USER',
              staffCard: null,
              homeTitle: null,
            },
      );
    }
  }
  return accounts;
}

const accounts = readmeAccounts();

// Comparing sets ignores order and repeats, and also fails on an empty list, which would otherwise
// declare no account tests at all.
test('the README lists the members of every tier and one account per staff role', () => {
  expect(new Set(accounts.map((account) => account.tierValue))).toEqual(new Set(['FULL', 'STANDARD', 'BASIC', 'NONE']));
  expect(new Set(accounts.map((account) => account.role))).toEqual(
    new Set(['USER', 'ADMIN', 'EDITOR', 'CUSTOMER_SERVICE']),
  );
});

test.describe('each README account at 390 px', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const account of accounts) {
    test(`${account.email}: ${account.role}, "${account.tierLabel}"`, async ({ page, signIn, backend }) => {
      test.slow();
      const seeded = (backend.db.users as { email: string; role: string; verificationLevel?: string }[]).find(
        (user) => user.email === account.email,
      );
      expect(seeded?.role).toBe(account.role);
      // A user stored without a level counts as `NONE`.
      expect(seeded?.verificationLevel ?? 'NONE').toBe(account.tierValue);

      await signIn({ email: account.email });
      if (account.homeTitle !== null) {
        await expect(
          screenOf(page, '/home').getByRole('heading', { name: account.homeTitle, exact: true }),
        ).toBeVisible(WAIT);
      }

      await page.goto('/profile');
      const profile = screenOf(page, '/profile');
      // This long wait comes first because the count of zero below would also pass on a profile
      // that has not rendered yet.
      await expect(profile.getByTestId('profile-email')).toHaveText(account.email, WAIT);
      await expect(profile.getByTestId('profile-tier')).toHaveText(account.tierLabel);
      if (account.staffCard === null) await expect(profile.getByTestId('staff-card')).toHaveCount(0);
      else await expect(profile.getByTestId('staff-card')).toContainText(account.staffCard);

      await page.goto('/verification');
      await expect(screenOf(page, '/verification').getByTestId('verification-tier')).toHaveText(
        account.tierLabel,
        WAIT,
      );
    });
  }
});
