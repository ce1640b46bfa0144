/*
 * Collects a payout card or a wallet charge for a member and sends it from inside the dialog. Both
 * forms work alike: confirm reads the typed text, shows a toast and stops if it is invalid, and
 * otherwise hands submit to useSendOnce. A true answer closes the dialog; a false one leaves it
 * open with the typed text, which lives in the component's state. The sending flag locks the
 * frame, the buttons and the fields until the closing animation has ended.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../core/localization/translations';
import { DigitUtil } from '../../../../core/utils/DigitUtil';
import { ToastUtil } from '../../../../core/utils/ToastUtil';
import { CustomTextField } from '../../../../core/widgets/CustomTextField';
import { FormSubmissionLock } from '../../../../core/widgets/FormSubmissionLock';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import type { AdminPayoutCardResult, AdminUserDialogs } from '../../../controllers/AdminUserDialogPort';
import type { AdminUser } from '../../../models/admin/AdminUser';
import { BusyButton } from '../shared/BusyButton';
import { DialogFrame, type FinishDialog } from '../shared/DialogFrame';
import { useSendOnce } from '../shared/useSendOnce';
import { NameLine } from './NameLine';

/** Sixteen digits (typed in any script), or null. */
export function readCardNumber(text: string): string | null {
  // Digits are converted first because \d matches ASCII digits only. Trimming removes outer blanks
  // but not inner separators, so '6037-9975-5555-4443' gives null.
  const digits = DigitUtil.toEnglishDigits(text).trim();
  return /^\d{16}$/.test(digits) ? digits : null;
}

/** A whole amount of at least one toman that JSON carries exactly, or null. */
export function readChargeAmount(text: string): number | null {
  // Grouping commas are accepted, so '1,000' gives 1000. An amount past the exact integer range,
  // such as 9007199254740993, gives null, and the lower bound turns away zero and negatives.
  const amount = DigitUtil.tryParseInt(text.trim());
  return amount === null || amount < 1 ? null : amount;
}

/**
 * Cancel is truly disabled while sending, whereas the confirm button stays focusable and ignores
 * clicks by itself.
 */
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

/**
 * Adds a payout card for the member. The holder name is optional; the card number must pass
 * readCardNumber before anything is sent.
 */
const PayoutCardDialog = observer(function PayoutCardDialog({
  close,
  user,
  submit,
}: {
  close: () => void;
  user: AdminUser;
  /**
   * Resolves to true when the card was accepted, which closes the dialog; false keeps the form
   * open.
   */
  submit: (card: AdminPayoutCardResult) => Promise<boolean>;
}) {
  const [cardNumber, setCardNumber] = useState('');
  const [holderName, setHolderName] = useState('');
  const { sending, run } = useSendOnce();
  // Runs from the button and from Enter in the holder field. Enter bypasses BusyButton's own
  // check, so sending once depends on run and the form lock too.
  const confirm = (finish: FinishDialog<void>) => {
    const number = readCardNumber(cardNumber);
    // Returning before run means an invalid number never makes the dialog busy, and the staff
    // member can correct it at once.
    if (number === null) {
      ToastUtil.showError(translate('payout_accounts.card_invalid'));
      return;
    }
    const holder = holderName.trim();
    // A blank holder goes out as undefined, not as an empty string. finish is passed itself
    // because run waits for its promise, keeping the dialog busy until it has gone.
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

/**
 * Charges the member's wallet by a whole amount with an optional description. Only the button
 * confirms here, since the description is a multiline field.
 */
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
    // Reads the field's text as typed, with any grouping commas: '۲۵۰,۰۰۰' is sent as the number
    // 250000.
    const amount = readChargeAmount(amountText);
    if (amount === null) {
      ToastUtil.showError(translate('admin.enter_valid_amount'));
      return;
    }
    const note = description.trim();
    // A description of blanks only counts as none, so submit(1000, undefined) is called for '1000'
    // with three spaces.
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

/** The two dialogs of a member's money: a payout card added for them and a charge to their wallet. */
export const adminMoneyDialogs: Pick<AdminUserDialogs, 'payoutCard' | 'charge'> = {
  // The promise carries no result: it ends when the dialog has gone, after a success or a cancel
  // alike.
  payoutCard: async (user, submit) => {
    await showOverlay<void>((close) => <PayoutCardDialog close={() => close()} user={user} submit={submit} />);
  },
  charge: async (user, submit) => {
    await showOverlay<void>((close) => <ChargeDialog close={() => close()} user={user} submit={submit} />);
  },
};
