/*
 * Takes a withdrawal from loading the payout accounts to the closed dialog. On mount the accounts
 * and the verification overview are fetched together, and the outcome decides between an error
 * text, a spinner, a prompt to add an account and the form. A click and Enter both lead to
 * `handleWithdraw`, which checks the input, calls the wallet and, once accepted, closes the
 * dialog. It stays busy until the closing animation has ended, so the form remains locked while it
 * is still visible.
 */
import CreditCard from '@mui/icons-material/CreditCard';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { DigitUtil } from '../../../core/utils/DigitUtil';
import { ltrIsolate } from '../../../core/utils/ltrIsolate';
import { formatTomans } from '../../../core/utils/MoneyFormat';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { useActionGate } from '../../../core/utils/useActionGate';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { materialOutlinedGlyph } from '../../../core/widgets/AppIconSource';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { dismissFormFocus } from '../../../core/widgets/dismissFormFocus';
import { showOverlay } from '../../../core/widgets/OverlayHost';
import { useExitSignal } from '../../../core/widgets/useExitSignal';
import { locator } from '../../../platform/locator';
import { Navigator } from '../../../platform/navigator';
import { WalletController } from '../../controllers/WalletController';
import type { PayoutAccountModel } from '../../models/PayoutAccountModel';
import { PayoutAccountRepository } from '../../repositories/PayoutAccountRepository';
import { VerificationRepository } from '../../repositories/VerificationRepository';
import { WalletForm, WalletFormDialog, WalletNoteField } from './WalletFormDialog';
import {
  activePayoutAccounts,
  fmtTomans,
  preselectedPayoutAccountId,
  withdrawAmountError,
  withdrawNeedsReview,
} from './walletForms';

const INFO_ICON = materialOutlinedGlyph(0xe88e);

/**
 * Holds what both replies contribute, so the form is drawn only when accounts and limit are known
 * together.
 */
interface LoadedState {
  /**
   * Already filtered to active accounts. An empty list replaces the form with the prompt to add
   * one.
   */
  accounts: PayoutAccountModel[];
  /**
   * Undefined when the overview names no limit; the caption under the picker is then left out.
   */
  autoMax: number | undefined;
}

/** The withdrawal form: a payout card, an amount within the available balance, an optional note. */
export const WithdrawDialog = observer(function WithdrawDialog({ onClosed }: { onClosed: () => void }) {
  const theme = useTheme();
  // The lazy initialiser looks the controller up once, so the dialog keeps one instance for its
  // whole life.
  const [wallet] = useState(() => locator.find(WalletController));
  // Turned on by the first submit. Until then the amount field gets no validator, so nobody sees
  // an error while still typing the first amount.
  const [attempted, setAttempted] = useState(false);
  const [loaded, setLoaded] = useState<LoadedState | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Undefined or empty means no usable card, and `handleWithdraw` refuses both.
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const [amount, setAmount] = useState('');
  const [description, setDescription] = useState('');
  // Drives only the transition; the component stays mounted after this turns false, until
  // `onExited` calls `onClosed`.
  const [open, setOpen] = useState(true);
  // A ref and not state, because the async callbacks need the current value and not the one
  // captured when they were created. It turns false as soon as closing starts, before the
  // animation.
  const shown = useRef(true);
  const formRef = useRef<HTMLFormElement | null>(null);
  // Busy from the first tap until the dialog has gone or the withdrawal was refused.
  const withdrawal = useActionGate();
  // Connects the running withdrawal with the end of the animation: `handleWithdraw` awaits
  // `exited()`, and the frame's `onExited` signals it.
  const exit = useExitSignal();
  // Either part locks the dialog. `wallet.isLoading` covers work of the wallet, while
  // `withdrawal.busy` also covers the time between the accepted answer and the end of the closing.
  const busy = wallet.isLoading || withdrawal.busy;

  useEffect(() => {
    // `Promise.all` rejects on the first failure, so a failed overview shows the error text even
    // when the accounts did load.
    Promise.all([
      locator.find(PayoutAccountRepository).listAccounts(),
      locator.find(VerificationRepository).fetchOverview(),
    ])
      .then(([accounts, overview]) => {
        // The member can cancel while the requests run; a reply after that is dropped.
        if (!shown.current) return;
        const active = activePayoutAccounts(accounts);
        setLoaded({ accounts: active, autoMax: overview.eligibility.withdrawAutoMaxTomans });
        // Chosen from the active accounts, so the picker starts on a card it offers. With a
        // disabled default 'd' and active 'b' and 'c', this gives 'b'.
        setSelectedId(preselectedPayoutAccountId(active));
      })
      .catch(() => {
        if (shown.current) setLoadError(translate('wallet.withdraw_error'));
      });
  }, []);

  const close = () => {
    // Cleared before the transition starts, so a late reply already finds the dialog closing.
    shown.current = false;
    setOpen(false);
  };

  const handleWithdraw = () => {
    // Some other wallet operation is running, so nothing is sent. If this dialog's own withdrawal
    // is the cause, the call goes on and the repeat is left to the gate.
    if (wallet.isLoading && !withdrawal.busy) return Promise.resolve();
    return withdrawal.run(async () => {
      // Comes before the checks, so that a refused amount also switches on the field's validation
      // and the reason becomes visible.
      setAttempted(true);
      // Returns without a toast because the field shows the error. Its validator calls the same
      // function with the same balance, so the field and this check agree.
      if (withdrawAmountError(amount, wallet.availableBalance) !== null) return;
      // The picker has no error text of its own, hence the toast.
      if (!selectedId) {
        ToastUtil.showError(translate('wallet.select_payout_account'));
        return;
      }
      // Turns the typed text into the number to send: '50,000' becomes 50000. Text that gives no
      // number ends the attempt here.
      const value = DigitUtil.tryParseInt(amount);
      if (value === null) return;
      dismissFormFocus(formRef.current);
      // A note made only of blanks counts as none: it trims to '' and is passed as undefined.
      const note = description.trim();
      const accepted = await wallet.withdraw(value, note === '' ? undefined : note, selectedId, {
        checking: translate('wallet.withdraw_unconfirmed_checking'),
        wentThrough: translate('wallet.withdraw_confirmed_after_check'),
        notMade: translate('wallet.withdraw_not_made'),
        unknown: translate('wallet.withdraw_still_unknown'),
      });
      // A refusal leaves the dialog open with its entries, and the end of this run unlocks the
      // form for another try.
      if (!accepted) return;
      if (shown.current) close();
      // Keeps the gate busy until the dialog has gone. Returning right after `close()` would
      // enable the button during the animation, and a second tap could send another withdrawal.
      await exit.exited();
    });
  };

  const openPayoutAccounts = () => {
    // Closing starts first, so the dialog does not stay open over the page that is pushed next.
    close();
    void Navigator.instance.push('/payout-accounts');
  };

  let body: React.ReactNode;
  // Tested before `loaded`, which stays null after a failure; the other way round the spinner
  // would never give way to the error.
  if (loadError !== null) {
    body = <Typography>{loadError}</Typography>;
  } else if (loaded === null) {
    body = (
      <Box sx={{ display: 'grid', placeItems: 'center', paddingBlock: '24px' }}>
        <CircularProgress aria-label={translate('wallet.withdraw')} />
      </Box>
    );
  } else if (loaded.accounts.length === 0) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Typography>{translate('wallet.withdraw_needs_payout_account')}</Typography>
        <Button variant="outlined" startIcon={<CreditCard />} onClick={openPayoutAccounts}>
          {translate('payout_accounts.step_action')}
        </Button>
      </Box>
    );
  } else {
    // Worked out on each render from the typed text, so the notice follows the typing before any
    // submit. It only informs: `handleWithdraw` does not consult it.
    const review = withdrawNeedsReview(amount, loaded.autoMax);
    body = (
      <WalletForm locked={busy} formRef={formRef} onSubmit={() => void handleWithdraw()}>
        <Box
          sx={{
            display: 'flex',
            gap: 1,
            alignItems: 'center',
            padding: '12px',
            borderRadius: '12px',
            backgroundColor: theme.palette.scheme.surfaceContainerHighest,
          }}
        >
          <AppIcon icon={INFO_ICON} size={20} />
          <Typography variant="body2" data-testid="withdraw-available">
            {translate('wallet.available_balance')}: {formatTomans(wallet.availableBalance)}{' '}
            {translate('admin.currency')}
          </Typography>
        </Box>
        <TextField
          key={selectedId ?? ''}
          select
          slotProps={{ select: { native: true }, inputLabel: { shrink: true } }}
          label={translate('wallet.payout_account')}
          value={selectedId ?? ''}
          onChange={(event) => setSelectedId(event.target.value)}
          disabled={busy}
        >
          {loaded.accounts.map((account) => (
            <option key={account.id} value={account.id}>
              {account.isDefault
                ? `${ltrIsolate(account.displayMasked)} (${translate('payout_accounts.default')})`
                : ltrIsolate(account.displayMasked)}
            </option>
          ))}
        </TextField>
        {loaded.autoMax !== undefined ? (
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {translate('verification.withdraw_auto_max')}: {fmtTomans(loaded.autoMax)}
          </Typography>
        ) : null}
        <Box>
          <CustomTextField
            value={amount}
            onChange={setAmount}
            label={translate('wallet.withdraw_amount')}
            hint={translate('wallet.amount_hint')}
            suffixText={translate('admin.currency')}
            numericKind="money"
            keyboardType="number"
            validator={attempted ? (text) => withdrawAmountError(text, wallet.availableBalance) : undefined}
            showValidation={attempted}
            name="amount"
          />
          {review ? (
            <Typography
              variant="body2"
              role="status"
              sx={{ color: theme.palette.scheme.tertiary, marginBlockStart: '6px' }}
            >
              {translate('wallet.withdraw_needs_review')}
            </Typography>
          ) : null}
        </Box>
        <WalletNoteField value={description} onChange={setDescription} />
      </WalletForm>
    );
  }

  // Mirrors the last branch above and has to change along with it. In the other states the frame
  // gets no `submit` and draws only Cancel.
  const formShown = loaded !== null && loadError === null && loaded.accounts.length > 0;
  return (
    <WalletFormDialog
      open={open}
      id="withdraw-dialog-title"
      title={translate('wallet.withdraw')}
      locked={busy}
      onClose={close}
      onExited={() => {
        // Signals the waiting withdrawal before telling the host, since `onClosed` lets the host
        // take the dialog away.
        exit.onExited();
        onClosed();
      }}
      submit={
        formShown ? { label: translate('wallet.withdraw'), busy, onClick: () => void handleWithdraw() } : undefined
      }
    >
      {body}
    </WalletFormDialog>
  );
});

/** Shows the withdrawal dialog and completes once it has closed. */
export async function showWithdrawDialog(): Promise<void> {
  // `onClosed` fires after the closing animation for a cancel as well as for an accepted
  // withdrawal, so callers learn only that the dialog has gone.
  await showOverlay<void>((close) => <WithdrawDialog onClosed={() => close()} />);
}
