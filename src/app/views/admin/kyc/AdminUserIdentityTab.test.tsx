/*
 * Checks `openDocumentUrl` by what a fake page records: the `javascript:` and `data:` addresses
 * open nothing, while '/uploads/a.png' opens once with the window's origin in front. A fresh fake
 * per case keeps the records apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { externalPage } from '../../../../platform/externalPage';
import { FakeExternalPage } from '../../../../platform/test/FakeExternalPage';
import { openDocumentUrl } from './AdminUserIdentityTab';

afterEach(() => {
  externalPage.current = new FakeExternalPage();
});

describe('openDocumentUrl', () => {
  it.each([
    ['javascript:alert(1)', []],
    ['data:text/html,x', []],
    ['/uploads/a.png', [`${window.location.origin}/uploads/a.png`]],
  ])('%s opens %j', (url, opened) => {
    const fake = new FakeExternalPage();
    externalPage.current = fake;
    openDocumentUrl(url);
    expect(fake.opened).toEqual(opened);
  });
});
