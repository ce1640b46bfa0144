// Browser-free tests of staff routes: one stand-in per test file, signed in as the three seeded staff roles.
import { afterAll, beforeAll } from 'vitest';
import { startServer } from './server.mjs';

const STAFF = [
  ['ADMIN', 'negar@example.com'],
  ['EDITOR', 'emily@example.com'],
  ['CUSTOMER_SERVICE', 'mahdi@example.com'],
];

/** Starts the stand-in before the file's tests and stops it after; `call` sends JSON as one staff role. */
export function staffTestServer() {
  let server;
  const tokens = {};
  beforeAll(async () => {
    server = await startServer({ quiet: true });
    for (const [role, email] of STAFF) {
      const response = await fetch(`${server.url}/auth/signin`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: email, password: 'Password1!' }),
      });
      tokens[role] = (await response.json()).data.accessToken;
    }
  });
  afterAll(() => server.close());
  return {
    url: (path) => `${server.url}${path}`,
    token: (role) => tokens[role],
    call: (role, method, path, body) =>
      fetch(`${server.url}${path}`, {
        method,
        headers: { Authorization: `Bearer ${tokens[role]}`, ...(body ? { 'Content-Type': 'application/json' } : {}) },
        body: body ? JSON.stringify(body) : undefined,
      }),
  };
}
