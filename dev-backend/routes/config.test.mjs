// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { RefundPolicySnapshot } from '../../src/app/models/RefundPolicySnapshot';
import { startServer } from '../server.mjs';

let server;
beforeAll(async () => {
  server = await startServer({ quiet: true });
});
afterAll(() => server.close());

it('serves the refund tiers the client has built in', async () => {
  const reply = await (await fetch(`${server.url}/config/refund-policy`)).json();
  // Compares the parsed reply with the client's own copy, so changing a tier on one side alone
  // fails here; both have to be edited together.
  expect(RefundPolicySnapshot.fromJson(reply.data)).toEqual(RefundPolicySnapshot.builtIn);
});
