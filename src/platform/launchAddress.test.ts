/*
 * Opens the page at different addresses and checks what stays in the address bar, what is kept in
 * memory, and that the history state survives.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchAddress, launchResetToken, resetLaunchAddress, takeSecretsFromAddress } from './launchAddress';

afterEach(() => {
  // Without this, the next row would return early and still report the previous row's address and
  // token.
  resetLaunchAddress();
  window.history.replaceState(null, '', '/');
});

describe('takeSecretsFromAddress', () => {
  // Only the exact path "/reset-password" keeps its token; the other matching paths just lose it
  // from the address. An empty token is kept as '', distinct from null.
  it.each([
    ['/reset-password?token=s3cret&lang=fa#top', '/reset-password?lang=fa#top', 's3cret'],
    ['/reset-password?token=', '/reset-password', ''],
    ['/reset-password', '/reset-password', null],
    ['/events/42?token=keep', '/events/42?token=keep', null],
    ['/reset-password/?token=s3cret', '/reset-password/', null],
    ['/go/reset-password?token=s3cret', '/go/reset-password', null],
    ['/verify-email?token=s3cret&x=1', '/verify-email?x=1', null],
    ['/go/verify-email/?token=s3cret', '/go/verify-email/', null],
    ['/go/events/42?token=keep', '/go/events/42?token=keep', null],
  ])('%s leaves %s in the address and keeps the token %j', (opened, shown, token) => {
    window.history.replaceState({ kept: true }, '', opened);
    takeSecretsFromAddress();
    expect(`${location.pathname}${location.search}${location.hash}`).toBe(shown);
    expect(window.history.state).toEqual({ kept: true });
    expect(launchResetToken()).toBe(token);
    expect(launchAddress()).toBe(`${location.origin}${opened}`);
  });
});
