/*
 * Shows an account's details and wallet figures and answers with the action the staff member
 * picked. Nothing is changed here: each button passes a choice to finish, and close receives it
 * once the closing animation has ended, so a follow-up dialog can open without overlap. The rows
 * come from the raw record and wallet maps, while the suspend, unsuspend and delete buttons depend
 * on the AdminUser, so all three must describe the same account.
 */
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { translate } from '../../../../core/localization/translations';
import { formatTomans } from '../../../../core/utils/MoneyFormat';
import type { DetailsChoice } from '../../../controllers/AdminUserDialogPort';
import type { AdminUser } from '../../../models/admin/AdminUser';
import { JsonReaders } from '../../../models/JsonReaders';
import type { AdminMap } from '../../../services/admin/adminResults';
import { AdminLabelUtil } from '../../../utils/AdminLabelUtil';
import { DialogFrame } from '../shared/DialogFrame';

const SUCCESS_GREEN = '#2E7D32';

/** A wallet figure as received; 0 when missing or no number. */
function walletFigure(wallet: AdminMap, key: string): number {
  // The figures sit in an object under wallet.balance, so the key 'balance' reads
  // wallet.balance.balance. With an empty wallet there is no such object and the figure becomes 0.
  const balance = JsonReaders.objectOrNothing(wallet.balance);
  const value = balance?.[key];
  // NaN and infinite numbers don't pass here and go on to the text reader, as do figures sent as
  // text.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return JsonReaders.decimalFromText(value) ?? 0;
}

/**
 * Tells a missing key from an empty value: a record without 'email' shows the "not available"
 * text, while a key whose value has no text form shows an empty string.
 */
function recordText(record: AdminMap, key: string): string {
  return Object.hasOwn(record, key) ? (JsonReaders.textForm(record[key]) ?? '') : translate('admin.na');
}

/**
 * One label and value line. The label keeps its fixed width, and the value may shrink below its
 * content's width so that long text doesn't push the row wider. ltr fixes the reading direction
 * for emails and mobile numbers inside right-to-left text.
 */
function DetailRow({ label, value, ltr = false }: { label: string; value: string; ltr?: boolean }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, paddingBlock: 0.5 }}>
      <Typography variant="body2" sx={{ fontWeight: 700, width: 100, flexShrink: 0 }}>
        {label}
      </Typography>
      <Typography variant="body2" dir={ltr ? 'ltr' : undefined} sx={{ flex: 1, textAlign: 'end', minWidth: 0 }}>
        {value}
      </Typography>
    </Box>
  );
}

export function AdminUserDetailsDialog({
  close,
  user,
  record,
  wallet,
}: {
  /**
   * Gets undefined after Escape or a tap outside and 'close' from the close button, so callers
   * must handle both as no action.
   */
  close: (choice?: DetailsChoice) => void;
  user: AdminUser;
  record: AdminMap;
  wallet: AdminMap;
}) {
  const currency = translate('admin.currency');
  // Formats one wallet figure with its currency; a missing figure still shows as 0, so the three
  // wallet rows are present in every case.
  const money = (key: string) => `${formatTomans(walletFigure(wallet, key))} ${currency}`;
  // Undefined when the record has no readable reason; the suspension section then leaves out the
  // reason row.
  const reason = JsonReaders.textForm(record.suspensionReason);
  return (
    <DialogFrame<DetailsChoice> close={close} title={translate('admin.user_details')} actions={() => null}>
      {(finish) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          <DetailRow label={translate('admin.name')} value={recordText(record, 'name')} />
          <DetailRow label={translate('admin.email')} value={recordText(record, 'email')} ltr />
          <DetailRow label={translate('admin.mobile')} value={recordText(record, 'mobileNumber')} ltr />
          <DetailRow
            label={translate('admin.role')}
            value={AdminLabelUtil.userRole(JsonReaders.textForm(record.role))}
          />
          <DetailRow
            label={translate('admin.verification_level')}
            value={AdminLabelUtil.verificationTier(record.verificationLevel)}
          />
          <Button variant="outlined" startIcon={<VerifiedUserOutlined />} onClick={() => finish('profile')}>
            {translate('admin.view_full_kyc_profile')}
          </Button>
          {record.isSuspended === true ? (
            <>
              <Divider />
              <Typography variant="subtitle2" color="error">
                {translate('admin.suspension_status')}
              </Typography>
              <DetailRow label={translate('admin.suspended')} value="Yes" />
              {reason !== undefined ? <DetailRow label={translate('admin.reason')} value={reason} /> : null}
            </>
          ) : null}
          <Divider />
          <Typography variant="subtitle2">{translate('admin.wallet_information')}</Typography>
          <DetailRow label={translate('admin.balance')} value={money('balance')} />
          <DetailRow label={translate('admin.blocked')} value={money('blockedAmount')} />
          <DetailRow label={translate('admin.total')} value={money('totalBalance')} />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Button variant="outlined" sx={{ flex: 1 }} onClick={() => finish('role')}>
              {translate('admin.change_role')}
            </Button>
            <Button variant="outlined" sx={{ flex: 1 }} onClick={() => finish('verification')}>
              {translate('admin.change_verification')}
            </Button>
          </Box>
          {user.isSuspended ? (
            <Button
              variant="contained"
              sx={{ backgroundColor: SUCCESS_GREEN, color: '#fff' }}
              onClick={() => finish('unsuspend')}
            >
              {translate('admin.unsuspend')}
            </Button>
          ) : (
            <Button variant="contained" color="error" onClick={() => finish('suspend')}>
              {translate('admin.suspend')}
            </Button>
          )}
          {user.isAdmin ? null : (
            <Button variant="contained" color="error" onClick={() => finish('delete')}>
              {translate('admin.delete_user')}
            </Button>
          )}
          <Button variant="contained" onClick={() => finish('close')}>
            {translate('admin.close')}
          </Button>
        </Box>
      )}
    </DialogFrame>
  );
}
