/*
 * Holds the layout pieces and small value converters shared by the tabs of a member's file. The
 * components carry just spacing and type styles, so a change here shows in each tab that uses
 * them. The converters accept missing values, which lets a tab render before the user or wallet
 * has arrived.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { translate } from '../../../../core/localization/translations';
import { formatTomansWithCurrency } from '../../../../core/utils/MoneyFormat';
import { AdminLabelUtil, type AdminUserKycController, ltrIsolate } from '../adminConsole';

/** The small pieces every tab of a member's admin file is built from. */

export function tomans(amount: number | null): string {
  // Null becomes 0, so an amount that is not known yet reads the same as an empty wallet.
  return formatTomansWithCurrency(amount ?? 0, translate('admin.currency'));
}

/**
 * Narrows a loosely typed field to display text. Numbers are converted, so 0 gives '0' and is not
 * lost, while '', null, booleans and objects give undefined.
 */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;
}

/**
 * The label has a fixed width and does not shrink, so values in stacked rows start at the same
 * edge. Set `ltr` for values whose character order must survive right-to-left text.
 */
export function InfoRow({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, paddingBlock: 0.5 }}>
      <Typography variant="caption" sx={{ fontWeight: 700, inlineSize: 120, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
        {ltr ? ltrIsolate(value) : value}
      </Typography>
    </Box>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 600, marginBlockStart: 2, marginBlockEnd: 1 }}>
      {children}
    </Typography>
  );
}

export function Muted({ children }: { children: ReactNode }) {
  return (
    <Typography variant="body2" color="text.secondary">
      {children}
    </Typography>
  );
}

/**
 * `busy` disables the button, so a second click cannot ask for the same page again. The spinner
 * replaces the text and takes it over as its accessible name.
 */
export function LoadMore({ busy, onClick }: { busy: boolean; onClick: () => void }) {
  return (
    <Button variant="outlined" fullWidth disabled={busy} onClick={onClick} sx={{ marginBlockStart: 1 }}>
      {busy ? <CircularProgress size={20} aria-label={translate('admin.load_more')} /> : translate('admin.load_more')}
    </Button>
  );
}

/** The member's admin file each tab reads. */
export type Kyc = AdminUserKycController;

/** The member's verification tier as staff read it. */
export function tierLabel(controller: Kyc): string {
  // Without a loaded user, undefined is passed on and the label helper decides what to show.
  return AdminLabelUtil.verificationTier(controller.user?.verificationLevel);
}

/** The member's role as staff read it. */
export function roleLabel(controller: Kyc): string {
  // Null and undefined both become undefined, which keeps `String` from producing the text 'null'.
  // Other values are turned into strings, so a numeric role 3 is looked up as '3'.
  const role = controller.user?.role;
  return AdminLabelUtil.userRole(role === undefined || role === null ? undefined : String(role));
}
