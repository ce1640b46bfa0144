/*
 * Checks the audit log page: the colour chosen for an action, the filter layout around its width
 * limit, and the content of a log entry. The colour cases call auditActionColor directly, while
 * the others render the whole view through showAudit. That helper uses a real controller over a
 * stubbed service, so entries are parsed from JSON as well.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations, translate } from '../../../core/localization/translations';
import { AppTheme } from '../../../core/theme/AppTheme';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { locator } from '../../../platform/locator';
import { settle } from '../../../test/authHarness';
import { stubElementWidth } from '../../../test/stubElementWidth';
import { AdminAuditController } from '../../controllers/AdminAuditController';
import { AdminAuditLogItem } from '../../models/admin/AdminStatsRecords';
import { PaginatedListResponse } from '../../models/PaginatedListResponse';
import { PaginationInfo } from '../../models/PaginationInfo';
import type { AdminReportsApi } from '../../services/admin/AdminReportsApi';
import { AdminAuditView, auditActionColor } from './AdminAuditView';

// The reset here guards against a controller left by earlier code, and the one in afterEach keeps
// this file from leaving its own behind.
beforeEach(() => {
  locator.reset();
  registerAppTranslations(EN_US);
});
afterEach(() => {
  locator.reset();
  vi.unstubAllGlobals();
});

/**
 * The error colour depends on the theme, so the expected value is read from it rather than written
 * as a constant.
 */
const theme = AppTheme.lightThemeWith({ languageCode: 'en' });

describe('audit action colours', () => {
  // USER_UNSUSPENDED also contains "SUSPENDED", so its row fails if the orange rule is ever tested
  // first. SOMETHING_NEW covers the fallback for a code no rule matches.
  it.each([
    ['USER_UNSUSPENDED', '#2E7D32'],
    ['USER_SUSPENDED', '#E65100'],
    ['USER_DELETED', theme.palette.error.main],
    ['RESERVATION_REJECTED', theme.palette.error.main],
    ['EVENT_FEATURED', '#1565C0'],
    ['SOMETHING_NEW', '#1565C0'],
  ])('%s is %s', (code, color) => {
    expect(auditActionColor(code, theme)).toBe(color);
  });
});

/**
 * The stub ignores its arguments and gives the same entries for whatever filter or page the
 * controller asks.
 */
async function showAudit(entries: Record<string, unknown>[]) {
  const service = {
    getAuditLogs: async () =>
      new PaginatedListResponse(entries.map(AdminAuditLogItem.fromJson), new PaginationInfo(1, 50, entries.length, 1)),
  } as unknown as AdminReportsApi;
  locator.put(AdminAuditController, new AdminAuditController(service));
  renderWithTheme(<AdminAuditView />);
  await act(settle);
}

describe('AdminAuditView', () => {
  // The two widths lie on either side of the limit: 519 stacks, and 520 is already wide enough for
  // a row.
  it.each([
    [519, 'true'],
    [520, 'false'],
  ])('at %i px the filters stack: %s', async (width, stacked) => {
    // Must come before the render, so that the view's first measurement already sees this width.
    stubElementWidth(width);
    await showAudit([]);
    expect(screen.getByTestId('audit-filters').dataset.stacked).toBe(stacked);
  });

  it('shows a featured event with a star, an unknown code with the info icon, and the acting admin', async () => {
    // The second entry has no admin and no entityId. Its entity line must match as a whole, which
    // proves that no empty brackets follow "thing".
    await showAudit([
      { id: '1', action: 'EVENT_FEATURED', entityType: 'event', entityId: 'e1', admin: { name: 'Negar' } },
      { id: '2', action: 'BRAND_NEW', entityType: 'thing' },
    ]);
    expect(document.querySelector('[data-icon="star"]')).not.toBeNull();
    expect(document.querySelector('[data-icon="info"]')).not.toBeNull();
    expect(screen.getByText('BRAND_NEW')).toBeTruthy();
    expect(screen.getByText(`${translate('admin.by')}: Negar`)).toBeTruthy();
    expect(screen.getByText(`${translate('admin.entity_type')}: thing`)).toBeTruthy();
  });
});
