/*
 * Checks how the blog, settings and payout account models read loose JSON and what they write
 * back. The cases separate two kinds of odd input: unknown words fall back to a default, while
 * values of the wrong type throw.
 */
import { describe, expect, it } from 'vitest';
import { BlogPost } from './BlogPost';
import { PayoutAccountModel } from './PayoutAccountModel';
import { PayoutAccountStatus } from './PayoutAccountStatus';
import { PayoutAccountType } from './PayoutAccountType';
import { SeoSettings } from './SeoSettings';

describe('BlogPost and SeoSettings', () => {
  it('writes a post without description or id, in order', () => {
    const post = BlogPost.fromJson({ id: 'b1', slug: 'intro', title: 'سلام', body: 'متن', published: true });
    // The text is compared instead of the object because `toEqual` ignores key order. The id is
    // dropped and the missing excerpt is written as an empty text.
    expect(JSON.stringify(post.toJson())).toBe(
      '{"slug":"intro","title":"سلام","excerpt":"","body":"متن","published":true}',
    );
  });

  it('fails a post whose published flag is text', () => {
    expect(() => BlogPost.fromJson({ published: 'yes' })).toThrow(/published/);
  });

  it('writes only the settings that are set', () => {
    expect(SeoSettings.fromJson({ siteTitle: 'زورویک', bingSiteVerification: null }).toJson()).toEqual({
      siteTitle: 'زورویک',
    });
  });
});

describe('PayoutAccountModel', () => {
  // Matching ignores case, so `IBAN` and `Disabled` are recognised. Missing or unknown words, such
  // as `wallet` and `frozen`, give a card that is pending verification.
  it.each([
    [{}, PayoutAccountType.card, PayoutAccountStatus.pendingVerification],
    [{ type: 'sheba', status: 'active' }, PayoutAccountType.sheba, PayoutAccountStatus.active],
    [{ type: 'IBAN', status: 'Disabled' }, PayoutAccountType.iban, PayoutAccountStatus.disabled],
    [{ type: 'wallet', status: 'frozen' }, PayoutAccountType.card, PayoutAccountStatus.pendingVerification],
  ])('reads %j', (json, type, status) => {
    const account = PayoutAccountModel.fromJson(json);
    expect([account.type, account.status, account.id, account.isDefault]).toEqual([type, status, '', false]);
  });

  // Even the text `'true'` is refused as a flag; nothing is converted.
  it.each([{ id: 7 }, { type: 1 }, { holderName: 5 }, { isDefault: 'true' }])('fails to read %j', (json) => {
    expect(() => PayoutAccountModel.fromJson(json)).toThrow();
  });

  it('writes enums as their name and member', () => {
    expect([String(PayoutAccountType.card), String(PayoutAccountStatus.pendingVerification)]).toEqual([
      'PayoutAccountType.card',
      'PayoutAccountStatus.pendingVerification',
    ]);
  });
});
