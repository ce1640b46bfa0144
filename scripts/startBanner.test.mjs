// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createSeed } from '../dev-backend/seed.mjs';
import { accountsLine, readyBlock } from './startBanner.mjs';

describe('npm start closing block', () => {
  it('ends on the address, names the first member and each staff role of the seed, and says how to stop', () => {
    const lines = readyBlock({ url: 'http://127.0.0.1:5173', db: createSeed() }).split('\n');
    expect(lines.length).toBeLessThanOrEqual(6);
    // The lines are read by position, with the address at index 1 and the sign-in text at index 2,
    // so a line added above them breaks both checks.
    expect(lines[1]).toBe('Zorvik is running at http://127.0.0.1:5173');
    expect(lines[2]).toBe(
      'Sign in as sara@example.com (member), negar@example.com (ADMIN), emily@example.com (EDITOR), ' +
        'mahdi@example.com (CUSTOMER_SERVICE); password Password1!, code 123456.',
    );
    expect(lines.at(-1)).toMatch(/Ctrl\+C/);
  });

  // A row is a label for the test name, a partial db and the exact sentence expected. In the
  // second row the USER has no e-mail and the db gives no password, so the ADMIN address and code
  // 1 are what remain.
  it.each([
    ['no users at all', { users: undefined }, 'The stand-in has no accounts to sign in with.'],
    [
      'a role without an account, one without an e-mail',
      { users: [{ role: 'ADMIN', email: 'a@x.test' }, { role: 'USER' }], devOtpCode: '1' },
      'Sign in as a@x.test (ADMIN); code 1.',
    ],
  ])('leaves out what the seed lacks: %s', (_name, db, expected) => {
    expect(accountsLine(db)).toBe(expected);
  });
});
