/*
 * Runs single start-up steps against the shared locator and a mocked backend, then checks what
 * each leaves registered. `setup()` puts the REST client and storage in place, and the cases that
 * expect a rejection run their step before it or without it. They therefore rely on the locator
 * holding no client when the test begins.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { RefundPolicySnapshot } from '../../app/models/RefundPolicySnapshot';
import { AuthService } from '../../app/services/AuthService';
import { AdminUsersApi } from '../../app/services/admin/AdminUsersApi';
import { EventService } from '../../app/services/EventService';
import { LocationService } from '../../app/services/LocationService';
import { RefundPolicyService } from '../../app/services/RefundPolicyService';
import { TeamService } from '../../app/services/TeamService';
import { StorageService } from '../../core/storage/StorageService';
import { locator } from '../../platform/locator';
import { apiUrl, restHarness } from '../../test/restHarness';
import { startupServices } from './StartupServices';

const { server, setup, logs, sent } = restHarness();

describe('the refund policy step', () => {
  it('with the backend down keeps the built-in tiers and writes only its own line', async () => {
    await setup();
    // A failed connection, not an error status. load() has to absorb it, since a rejection would
    // fail the await below.
    server.use(http.get(apiUrl('/config/refund-policy'), () => HttpResponse.error()));
    await startupServices.refundPolicy?.();
    expect(locator.find(RefundPolicyService).snapshot).toEqual(RefundPolicySnapshot.builtIn);
    // The client's own observability record aside, the only tagged line is the service's.
    expect(logs.filter((line) => /^\[[A-Z_]+\]/.test(line))).toEqual([
      expect.stringMatching(/^\[REFUND_POLICY\] Refund policy load failed, using defaults: /),
    ]);
  });
});

describe('the network step', () => {
  it("sends the refund policy's read, whose answer the refund policy step takes without asking again", async () => {
    // The step's client talks to the page's own origin.
    server.use(
      http.get('*/config/refund-policy', () =>
        HttpResponse.json({ tiers: [{ minHoursBeforeStart: 6, refundPercent: 70 }] }),
      ),
    );
    const { storage } = await setup();
    // Drops the client setup() registered, so the step's own ApiClient is the one in use; storage
    // goes with it and is put back.
    locator.reset();
    locator.put(StorageService, storage, { permanent: true });
    await startupServices.network?.();
    // The step does not await the prefetch, so the request must have gone out by the time the step
    // resolves.
    expect(sent.map((request) => request.url)).toEqual(['/config/refund-policy']);
    await startupServices.refundPolicy?.();
    expect(locator.find(RefundPolicyService).snapshot.toJson()).toEqual({
      tiers: [{ minHoursBeforeStart: 6, refundPercent: 70 }],
    });
    // Still one request, so the 6-hour, 70 percent tier came from the prefetch's answer.
    expect(sent).toHaveLength(1);
  });
});

describe('steps that register before they initialise', () => {
  it('leaves the auth service registered when its init fails', async () => {
    // The step puts AuthService in the locator before it awaits init(), so a rejection there does
    // not undo the registration.
    await expect(startupServices.auth?.()).rejects.toThrow();
    expect(locator.isRegistered(AuthService)).toBe(true);
    expect(locator.find(AuthService).isLoggedIn).toBe(false);
  });

  it('registers the event service once the REST client is there, and fails without it', async () => {
    // Unlike auth, this step looks up ApiClient before it constructs its service, so a failure
    // leaves no EventService behind.
    await expect(startupServices.events?.()).rejects.toThrow('ApiClient is not registered');
    expect(locator.isRegistered(EventService)).toBe(false);
    await setup();
    await startupServices.events?.();
    expect(locator.isRegistered(EventService)).toBe(true);
  });
});

describe('the team and location steps', () => {
  it('register their services on the shared client and storage', async () => {
    await setup();
    await startupServices.team?.();
    await startupServices.location?.();
    expect(locator.find(TeamService).teams).toEqual([]);
    expect(locator.isRegistered(LocationService)).toBe(true);
  });

  it('leave the team service registered when its init fails', async () => {
    // Matches whichever service is missing; the step registers TeamService before init() rejects.
    await expect(startupServices.team?.()).rejects.toThrow('is not registered');
    expect(locator.isRegistered(TeamService)).toBe(true);
  });
});

describe('the admin step', () => {
  it('needs the shared client the staff areas are built on, and registers nothing of the staff code', async () => {
    await expect(startupServices.admin?.()).rejects.toThrow('ApiClient is not registered');
    await setup();
    await startupServices.admin?.();
    // The step just looks the client up, so the class serves here as a lookup key.
    expect(locator.isRegistered(AdminUsersApi)).toBe(false);
  });
});
