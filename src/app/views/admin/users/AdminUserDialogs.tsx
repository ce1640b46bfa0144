/*
 * Builds the dialogs through which an admin changes the role or tier of an account, suspends it or
 * creates one, and gathers them with the details, delete and money dialogs into one object. An
 * entry built here opens its component through showOverlay, which supplies a close callback;
 * DialogFrame takes that callback and gives the buttons a finish function. Input stays in React
 * state until a button passes it to finish, and from there it reaches the caller as the result.
 * The components defined here call no service, so acting on the answer is the caller's job.
 * Cancelling finishes with undefined.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { translate } from '../../../../core/localization/translations';
import { DigitUtil } from '../../../../core/utils/DigitUtil';
import { ToastUtil } from '../../../../core/utils/ToastUtil';
import { CustomTextField } from '../../../../core/widgets/CustomTextField';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import {
  type AdminCreateUserResult,
  type AdminPayoutCardResult,
  type AdminUserDialogs,
  type DetailsChoice,
  ROLE_CHOICES,
} from '../../../controllers/AdminUserDialogPort';
import type { AdminUser } from '../../../models/admin/AdminUser';
import { VerificationTier } from '../../../models/VerificationTier';
import { AdminLabelUtil } from '../../../utils/AdminLabelUtil';
import { CancelButton } from '../shared/CancelButton';
import { confirmAdminDelete } from '../shared/confirmAdminDelete';
import { DialogFrame } from '../shared/DialogFrame';
import { adminMoneyDialogs } from './AdminMoneyDialogs';
import { AdminUserDetailsDialog } from './AdminUserDetailsDialog';
import { NameLine } from './NameLine';

/**
 * Passed on so that a module importing the dialogs can take their types and the role list from the
 * same place.
 */
export type { AdminCreateUserResult, AdminPayoutCardResult, AdminUserDialogs, DetailsChoice };
export { ROLE_CHOICES };

/**
 * Only the wire strings are fixed at load; their labels are looked up when a dialog is built or
 * drawn.
 */
const TIER_CHOICES = VerificationTier.values.map((tier) => tier.wire);

/**
 * Role and tier are strings as well, which lets one setter serve all six inputs. An empty tier
 * stands for no choice.
 */
export type CreateUserFields = Readonly<Record<'name' | 'email' | 'mobile' | 'password' | 'role' | 'tier', string>>;

/** The new account, or the key of the first check that fails. */
export function readCreateUser(fields: CreateUserFields): AdminCreateUserResult | { errorKey: string } {
  // Trimmed before it is measured: " A " counts as one character and is refused, while " Al "
  // passes and is returned as "Al".
  const name = fields.name.trim();
  const email = fields.email.trim();
  // Digits are converted before the emptiness check and the return, so the caller gets the
  // converted number and not the text as typed.
  const mobile = DigitUtil.toEnglishDigits(fields.mobile).trim();
  if (name.length < 2) return { errorKey: 'admin.create_user_name_required' };
  // One identifier is enough. An e-mail of two spaces and an empty mobile both end up as '' and
  // fail, but a mobile alone passes. Only presence is tested here.
  if (email === '' && mobile === '') return { errorKey: 'admin.create_user_identifier_required' };
  // The password is measured and returned untrimmed, because a space may be part of it: "abcd  "
  // has length six and passes with both spaces kept.
  if (fields.password.length < 6) return { errorKey: 'admin.create_user_password_required' };
  // Optional inputs left blank become undefined, so the caller can tell "not given" from a real
  // value without testing for empty strings.
  return {
    name,
    email: email === '' ? undefined : email,
    mobileNumber: mobile === '' ? undefined : mobile,
    password: fields.password,
    role: fields.role,
    verificationLevel: fields.tier === '' ? undefined : fields.tier,
  };
}

/**
 * Shared by the role and tier dialogs. Changing the select only updates local state; nothing
 * reaches the caller until the update button finishes with the selected value. Pressing it without
 * a change returns the initial value, not undefined, so undefined means that nothing was
 * confirmed.
 */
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
  /**
   * When this is undefined the name line is left out, as the tier dialog does.
   */
  nameLine?: string;
  label: string;
  /**
   * The first element of a pair is what the dialog returns, the second is what the admin reads.
   */
  choices: readonly (readonly [value: string, label: string])[];
  /**
   * Should be one of the values in choices; a Material UI select shows a blank and logs a warning
   * for a value it has no item for.
   */
  initial: string;
}) {
  // The initial value is read on mount only, so a later change of the prop would not move the
  // selection.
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

/**
 * Asks why the account is suspended and returns that text; the user is needed only for the name
 * line.
 */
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
              // An empty reason shows a toast and does not call finish, so the dialog stays open
              // for another try.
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
  // The role starts as 'USER' so that the select has a valid item at once; the tier starts empty,
  // which selects the default-tier item and later becomes undefined in the result.
  const [fields, setFields] = useState<CreateUserFields>({
    name: '',
    email: '',
    mobile: '',
    password: '',
    role: 'USER',
    tier: '',
  });
  // Takes the key first and the text later, so set('email') can be passed directly as a change
  // handler. The updater form builds on the latest state, so two changes in one batch do not
  // overwrite each other.
  const set = (key: keyof CreateUserFields) => (text: string) => setFields((now) => ({ ...now, [key]: text }));
  // Used by both the create button and the password field's submit event, so the two paths run the
  // same checks. finish is a parameter because DialogFrame hands it separately to the actions and
  // to the body.
  const submit = (finish: (result?: AdminCreateUserResult) => void) => {
    const read = readCreateUser(fields);
    // The errorKey property tells a failure from an account. A failure leaves the dialog open with
    // the typed values kept.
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

/** The dialogs as the users screen shows them. */
export const adminUserDialogs: AdminUserDialogs = {
  details: (user, record, wallet) =>
    showOverlay<DetailsChoice>((close) => (
      <AdminUserDetailsDialog close={close} user={user} record={record} wallet={wallet} />
    )),
  // The preselected role is passed in separately and not read from the user, who only supplies the
  // name.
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
  // Comparing with true turns every other answer, such as undefined, into false, so a delete goes
  // ahead only on an explicit yes.
  confirmDelete: async () => (await confirmAdminDelete('admin.delete_user', 'admin.delete_user_confirm')) === true,
  // The spread that follows comes last, so a money dialog with the same name as an entry above
  // would replace it.
  createUser: () => showOverlay<AdminCreateUserResult>((close) => <CreateUserDialog close={close} />),
  ...adminMoneyDialogs,
};
