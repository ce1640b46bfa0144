import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../core/localization/translations';
import { DigitUtil } from '../../../../core/utils/DigitUtil';
import { formatTomans } from '../../../../core/utils/MoneyFormat';
import { ToastUtil } from '../../../../core/utils/ToastUtil';
import { useActionGate } from '../../../../core/utils/useActionGate';
import { CustomTextField } from '../../../../core/widgets/CustomTextField';
import { FormSubmissionLock } from '../../../../core/widgets/FormSubmissionLock';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import {
  type AdminCreateUserResult,
  type AdminPayoutCardResult,
  type AdminUserDialogs,
  type DetailsChoice,
  ROLE_CHOICES,
} from '../../../controllers/AdminUserDialogPort';
import type { AdminUser } from '../../../models/admin/AdminUser';
import { JsonReaders } from '../../../models/JsonReaders';
import { VerificationTier } from '../../../models/VerificationTier';
import type { AdminMap } from '../../../services/admin/adminResults';
import { AdminLabelUtil } from '../../../utils/AdminLabelUtil';
import { BusyButton } from '../shared/BusyButton';
import { CancelButton } from '../shared/CancelButton';
import { confirmAdminDelete } from '../shared/confirmAdminDelete';
import { DialogFrame, type FinishDialog } from '../shared/DialogFrame';

export type { AdminCreateUserResult, AdminPayoutCardResult, AdminUserDialogs, DetailsChoice };
export { ROLE_CHOICES };

const TIER_CHOICES = VerificationTier.values.map((tier) => tier.wire);
const SUCCESS_GREEN = '#2E7D32';

// Reading what was typed

export type CreateUserFields = Readonly<Record<'name' | 'email' | 'mobile' | 'password' | 'role' | 'tier', string>>;

/** The new account, or the key of the first check that fails. */
export function readCreateUser(fields: CreateUserFields): AdminCreateUserResult | { errorKey: string } {
  const name = fields.name.trim();
  const email = fields.email.trim();
  const mobile = DigitUtil.toEnglishDigits(fields.mobile).trim();
  if (name.length < 2) return { errorKey: 'admin.create_user_name_required' };
  if (email === '' && mobile === '') return { errorKey: 'admin.create_user_identifier_required' };
  if (fields.password.length < 6) return { errorKey: 'admin.create_user_password_required' };
  return {
    name,
    email: email === '' ? undefined : email,
    mobileNumber: mobile === '' ? undefined : mobile,
    password: fields.password,
    role: fields.role,
    verificationLevel: fields.tier === '' ? undefined : fields.tier,
  };
}

/** Sixteen digits (typed in any script), or null. */
export function readCardNumber(text: string): string | null {
  const digits = DigitUtil.toEnglishDigits(text).trim();
  return /^\d{16}$/.test(digits) ? digits : null;
}

/** A whole amount of at least one toman that JSON carries exactly, or null. */
export function readChargeAmount(text: string): number | null {
  const amount = DigitUtil.tryParseInt(text.trim());
  return amount === null || amount < 1 ? null : amount;
}

/** A wallet figure as received; 0 when missing or no number. */
function walletFigure(wallet: AdminMap, key: string): number {
  const balance = JsonReaders.objectOrNothing(wallet.balance);
  const value = balance?.[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return JsonReaders.decimalFromText(value) ?? 0;
}

function recordText(record: AdminMap, key: string): string {
  return Object.hasOwn(record, key) ? (JsonReaders.textForm(record[key]) ?? '') : translate('admin.na');
}

function NameLine({ labelKey, name }: { labelKey: string; name: string }) {
  return (
    <Typography variant="body2" sx={{ marginBlockEnd: 2 }}>
      {`${translate(labelKey)}: ${name}`}
    </Typography>
  );
}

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

// The dialogs

function UserDetailsDialog({
  close,
  user,
  record,
  wallet,
}: {
  close: (choice?: DetailsChoice) => void;
  user: AdminUser;
  record: AdminMap;
  wallet: AdminMap;
}) {
  const currency = translate('admin.currency');
  const money = (key: string) => `${formatTomans(walletFigure(wallet, key))} ${currency}`;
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

function ChoiceDialog({
  close,
  title,
  nameLine,
  label,
  choices,
  initial,
}: {
  close: (choice?: string) => void;
  title: string;
  nameLine?: string;
  label: string;
  choices: readonly (readonly [value: string, label: string])[];
  initial: string;
}) {
  const [selected, setSelected] = useState(initial);
  return (
    <DialogFrame<string>
      close={close}
      title={title}
      width={320}
      actions={(finish) => (
        <>
          <CancelButton onClick={() => finish(undefined)} />
          <Button variant="contained" onClick={() => finish(selected)}>
            {translate('admin.update')}
          </Button>
        </>
      )}
    >
      {() => (
        <>
          {nameLine === undefined ? null : <NameLine labelKey="common.user" name={nameLine} />}
          <TextField
            select
            fullWidth
            label={label}
            value={selected}
            onChange={(event) => setSelected(event.target.value)}
            sx={{ marginBlockStart: 1 }}
          >
            {choices.map(([value, text]) => (
              <MenuItem key={value} value={value}>
                {text}
              </MenuItem>
            ))}
          </TextField>
        </>
      )}
    </DialogFrame>
  );
}

function SuspendDialog({ close, user }: { close: (reason?: string) => void; user: AdminUser }) {
  const [reason, setReason] = useState('');
  return (
    <DialogFrame<string>
      close={close}
      title={translate('admin.suspend_user')}
      actions={(finish) => (
        <>
          <CancelButton onClick={() => finish(undefined)} />
          <Button
            variant="contained"
            color="error"
            onClick={() => {
              if (reason.length === 0) ToastUtil.showError(translate('admin.please_provide_reason'));
              else finish(reason);
            }}
          >
            {translate('admin.suspend')}
          </Button>
        </>
      )}
    >
      {() => (
        <>
          <NameLine labelKey="common.user" name={user.name} />
          <CustomTextField
            value={reason}
            onChange={setReason}
            label={translate('admin.reason_for_suspension')}
            keyboardType="multiline"
            maxLines={3}
          />
        </>
      )}
    </DialogFrame>
  );
}

function CreateUserDialog({ close }: { close: (result?: AdminCreateUserResult) => void }) {
  const [fields, setFields] = useState<CreateUserFields>({
    name: '',
    email: '',
    mobile: '',
    password: '',
    role: 'USER',
    tier: '',
  });
  const set = (key: keyof CreateUserFields) => (text: string) => setFields((now) => ({ ...now, [key]: text }));
  const submit = (finish: (result?: AdminCreateUserResult) => void) => {
    const read = readCreateUser(fields);
    if ('errorKey' in read) ToastUtil.showError(translate(read.errorKey));
    else finish(read);
  };
  return (
    <DialogFrame<AdminCreateUserResult>
      close={close}
      title={translate('admin.create_user')}
      width={420}
      actions={(finish) => (
        <>
          <CancelButton onClick={() => finish(undefined)} />
          <Button variant="contained" onClick={() => submit(finish)}>
            {translate('admin.create_user')}
          </Button>
        </>
      )}
    >
      {(finish) => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, paddingBlockStart: 1 }}>
          <Typography variant="body2" color="text.secondary">
            {translate('admin.create_user_hint')}
          </Typography>
          <CustomTextField value={fields.name} onChange={set('name')} label={translate('admin.name')} autoFocus />
          <CustomTextField
            value={fields.email}
            onChange={set('email')}
            label={translate('admin.email')}
            keyboardType="email"
            textDirection="ltr"
            autoComplete="off"
          />
          <CustomTextField
            value={fields.mobile}
            onChange={set('mobile')}
            label={translate('admin.mobile')}
            keyboardType="phone"
            textDirection="ltr"
            autoComplete="off"
          />
          <CustomTextField
            value={fields.password}
            onChange={set('password')}
            label={translate('admin.create_user_password')}
            supportingText={translate('admin.create_user_password_hint')}
            obscure
            autoComplete="new-password"
            textDirection="ltr"
            onSubmitted={() => submit(finish)}
          />
          <TextField
            select
            fullWidth
            label={translate('admin.role')}
            value={fields.role}
            onChange={(event) => set('role')(event.target.value)}
          >
            {ROLE_CHOICES.map((role) => (
              <MenuItem key={role} value={role}>
                {AdminLabelUtil.userRole(role)}
              </MenuItem>
            ))}
          </TextField>
          <TextField
            select
            fullWidth
            label={translate('admin.verification_level')}
            value={fields.tier}
            onChange={(event) => set('tier')(event.target.value)}
            slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          >
            <MenuItem value="">{translate('admin.create_user_default_tier')}</MenuItem>
            {TIER_CHOICES.map((tier) => (
              <MenuItem key={tier} value={tier}>
                {AdminLabelUtil.verificationTier(tier)}
              </MenuItem>
            ))}
          </TextField>
        </Box>
      )}
    </DialogFrame>
  );
}

/**
 * A form that is sent once: locked with its button busy from the first tap until the dialog has finished
 * closing after a success, or until a refusal has been answered. Its component must be an observer.
 */
export function useSendOnce() {
  const gate = useActionGate();
  const run = (send: () => Promise<boolean>, onSent: () => Promise<void>) =>
    gate.run(async () => {
      if (await send()) await onSent();
    });
  return { sending: gate.busy, run };
}

function MoneyDialogActions({
  sending,
  confirmLabel,
  onCancel,
  onConfirm,
}: {
  sending: boolean;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <>
      <Button disabled={sending} onClick={onCancel}>
        {translate('admin.cancel')}
      </Button>
      <BusyButton busy={sending} label={confirmLabel} onClick={onConfirm} />
    </>
  );
}

const PayoutCardDialog = observer(function PayoutCardDialog({
  close,
  user,
  submit,
}: {
  close: () => void;
  user: AdminUser;
  submit: (card: AdminPayoutCardResult) => Promise<boolean>;
}) {
  const [cardNumber, setCardNumber] = useState('');
  const [holderName, setHolderName] = useState('');
  const { sending, run } = useSendOnce();
  const confirm = (finish: FinishDialog<void>) => {
    const number = readCardNumber(cardNumber);
    if (number === null) {
      ToastUtil.showError(translate('payout_accounts.card_invalid'));
      return;
    }
    const holder = holderName.trim();
    void run(() => submit({ cardNumber: number, holderName: holder === '' ? undefined : holder }), finish);
  };
  return (
    <DialogFrame<void>
      close={() => close()}
      title={translate('admin.add_payout_account')}
      width={420}
      locked={sending}
      actions={(finish) => (
        <MoneyDialogActions
          sending={sending}
          confirmLabel={translate('admin.add_payout_account')}
          onCancel={() => finish()}
          onConfirm={() => confirm(finish)}
        />
      )}
    >
      {(finish) => (
        <FormSubmissionLock submitting={sending}>
          <NameLine labelKey="admin.user" name={user.name} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <CustomTextField
              value={cardNumber}
              onChange={setCardNumber}
              label={translate('payout_accounts.card_number')}
              hint={translate('payout_accounts.card_hint')}
              numericKind="integer"
              maxLength={16}
              textDirection="ltr"
              autoFocus
              autoComplete="off"
            />
            <CustomTextField
              value={holderName}
              onChange={setHolderName}
              label={translate('admin.name')}
              onSubmitted={() => confirm(finish)}
            />
          </Box>
        </FormSubmissionLock>
      )}
    </DialogFrame>
  );
});

const ChargeDialog = observer(function ChargeDialog({
  close,
  user,
  submit,
}: {
  close: () => void;
  user: AdminUser;
  submit: (amount: number, description: string | undefined) => Promise<boolean>;
}) {
  const [amountText, setAmountText] = useState('');
  const [description, setDescription] = useState('');
  const { sending, run } = useSendOnce();
  const confirm = (finish: FinishDialog<void>) => {
    const amount = readChargeAmount(amountText);
    if (amount === null) {
      ToastUtil.showError(translate('admin.enter_valid_amount'));
      return;
    }
    const note = description.trim();
    void run(() => submit(amount, note === '' ? undefined : note), finish);
  };
  return (
    <DialogFrame<void>
      close={() => close()}
      title={translate('admin.charge_wallet')}
      width={420}
      locked={sending}
      actions={(finish) => (
        <MoneyDialogActions
          sending={sending}
          confirmLabel={translate('admin.charge')}
          onCancel={() => finish()}
          onConfirm={() => confirm(finish)}
        />
      )}
    >
      {() => (
        <FormSubmissionLock submitting={sending}>
          <NameLine labelKey="admin.user" name={user.name} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
            <CustomTextField
              value={amountText}
              onChange={setAmountText}
              label={translate('admin.amount')}
              hint={translate('admin.amount_hint')}
              prefix={<AccountBalanceWalletOutlined fontSize="small" aria-hidden />}
              numericKind="money"
              textDirection="ltr"
              autoFocus
              autoComplete="off"
            />
            <CustomTextField
              value={description}
              onChange={setDescription}
              label={translate('admin.description')}
              hint={translate('admin.description_hint')}
              keyboardType="multiline"
              maxLines={2}
            />
          </Box>
        </FormSubmissionLock>
      )}
    </DialogFrame>
  );
});

/** The dialogs as the users screen shows them. */
export const adminUserDialogs: AdminUserDialogs = {
  details: (user, record, wallet) =>
    showOverlay<DetailsChoice>((close) => (
      <UserDetailsDialog close={close} user={user} record={record} wallet={wallet} />
    )),
  role: (user, initial) =>
    showOverlay<string>((close) => (
      <ChoiceDialog
        close={close}
        title={translate('admin.change_role')}
        nameLine={user.name}
        label={translate('admin.role')}
        choices={ROLE_CHOICES.map((role) => [role, AdminLabelUtil.userRole(role)] as const)}
        initial={initial}
      />
    )),
  verificationTier: (initial) =>
    showOverlay<string>((close) => (
      <ChoiceDialog
        close={close}
        title={translate('admin.change_verification')}
        label={translate('admin.verification_level')}
        choices={TIER_CHOICES.map((tier) => [tier, AdminLabelUtil.verificationTier(tier)] as const)}
        initial={initial}
      />
    )),
  suspend: (user) => showOverlay<string>((close) => <SuspendDialog close={close} user={user} />),
  confirmDelete: async () => (await confirmAdminDelete('admin.delete_user', 'admin.delete_user_confirm')) === true,
  createUser: () => showOverlay<AdminCreateUserResult>((close) => <CreateUserDialog close={close} />),
  payoutCard: async (user, submit) => {
    await showOverlay<void>((close) => <PayoutCardDialog close={() => close()} user={user} submit={submit} />);
  },
  charge: async (user, submit) => {
    await showOverlay<void>((close) => <ChargeDialog close={() => close()} user={user} submit={submit} />);
  },
};
