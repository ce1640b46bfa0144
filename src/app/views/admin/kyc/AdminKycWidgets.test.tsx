/*
 * Renders the tier request card and the trust history tile from records built with `fromJson`, and
 * checks which of their optional parts appear. The tables pair an input with the expected
 * visibility, so a new case is normally one more row. Expected texts go through `translate` with
 * English registered before each test, which keeps the checks independent of the exact wording.
 */
import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../../core/localization/translations';
import { renderWithTheme } from '../../../../core/widgets/renderWithTheme';
import { externalPage } from '../../../../platform/externalPage';
import { FakeExternalPage } from '../../../../platform/test/FakeExternalPage';
import {
  AdminTrustHistoryItem,
  AdminVerificationTierRequestItem,
} from '../../../models/admin/AdminVerificationRecords';
import { AdminLabelUtil } from '../../../utils/AdminLabelUtil';
import { AdminTierRequestCard, AdminTrustHistoryTile, memberLabel } from './AdminKycWidgets';

beforeEach(() => registerAppTranslations(EN_US));
// A fresh fake after each test keeps page calls recorded by one test out of the next.
afterEach(() => {
  externalPage.current = new FakeExternalPage();
});

const noop = () => {};

describe('AdminTierRequestCard', () => {
  it.each([
    ['PENDING', true, true],
    ['APPROVED', true, false],
    ['PENDING', false, false],
  ])('status %s with actions %s shows the buttons: %s', (status, showActions, buttons) => {
    const request = AdminVerificationTierRequestItem.fromJson({ id: 'r', userId: 'u', status });
    renderWithTheme(
      <AdminTierRequestCard request={request} showActions={showActions} onApprove={noop} onReject={noop} />,
    );
    expect(screen.queryByRole('button', { name: translate('admin.approve_tier_request') }) !== null).toBe(buttons);
    // The status chip is the only place this label can come from, and a pending card has no chip,
    // so the text is expected in the APPROVED row alone.
    expect(screen.queryByText(translate('admin.tier_request_status.approved')) !== null).toBe(status === 'APPROVED');
  });

  it.each([
    [{ userName: 'Sara', userEmail: 's@x.com', userId: 'u1' }, 'Sara'],
    [{ userEmail: 's@x.com', userId: 'u1' }, 's@x.com'],
    [{ userId: 'u1' }, 'u1'],
  ])('%j is labelled %j', (item, label) => {
    expect(memberLabel(item)).toBe(label);
  });
});

describe('AdminTrustHistoryTile', () => {
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ success: false }, true],
    [{ success: true }, false],
  ])('%j is failed: %s', (fields, failed) => {
    // The description repeats the action, which keeps the description line out of the tile.
    // `fields` is spread last, so a row can add `success` or leave it absent.
    const item = AdminTrustHistoryItem.fromJson({
      action: 'LOGIN',
      description: 'LOGIN',
      createdAt: '2026-01-01T00:00:00Z',
      ...fields,
    });
    renderWithTheme(<AdminTrustHistoryTile item={item} />);
    // Dataset values are strings, so the boolean is turned into 'true' or 'false' before
    // comparing.
    expect(screen.getByTestId('trust-history-tile').dataset.failed).toBe(String(failed));
    // A regular expression is needed because the failed label shares one line with the category
    // and the time, and a plain string would have to match that whole line.
    expect(screen.queryByText(new RegExp(translate('admin.trust_history_failed'))) !== null).toBe(failed);
  });

  it.each([
    ['CUSTOM_CHECK', 'CUSTOM_CHECK', false],
    ['CUSTOM_CHECK', 'Checked by phone', true],
    ['CUSTOM_CHECK', '', false],
  ])('action %s with description %j shows a description line: %s', (action, description, shown) => {
    const item = AdminTrustHistoryItem.fromJson({ action, description, createdAt: '2026-01-01T00:00:00Z' });
    renderWithTheme(<AdminTrustHistoryTile item={item} />);
    // The actor and meta lines are caption paragraphs too, so counting paragraphs would prove
    // nothing; the lines are filtered by the description text instead.
    const lines = Array.from(
      screen.getByTestId('trust-history-tile').querySelectorAll('p.MuiTypography-caption'),
      (node) => node.textContent,
    );
    expect(lines.filter((line) => line === AdminLabelUtil.trustHistoryDescription(item))).toHaveLength(shown ? 1 : 0);
  });
});
