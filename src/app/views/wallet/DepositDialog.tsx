/*
 * Lets a member choose a deposit amount and an optional note, then hands both to runDeposit, which
 * carries the payment on through the services passed in. The opener loads the controller and the
 * use cases first, because the dialog looks the controller up synchronously while rendering. One
 * action gate wraps the whole submission, so the form stays locked from the tap until the run
 * ends. Closing has two stages: close starts the exit transition, and the opener's promise
 * completes only after that transition.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import type { PaymentCheckoutContext } from '../../../core/navigation/PaymentCheckoutContext';
import { IntentKey } from '../../../core/network/IntentKey';
import { useActionGate } from '../../../core/utils/useActionGate';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { dismissFormFocus } from '../../../core/widgets/dismissFormFocus';
import { showOverlay } from '../../../core/widgets/OverlayHost';
import { useExitSignal } from '../../../core/widgets/useExitSignal';
import { externalPage } from '../../../platform/externalPage';
import { locator } from '../../../platform/locator';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import { WalletController } from '../../controllers/WalletController';
import { PaymentReturnService } from '../../services/PaymentReturnService';
import { type DepositServices, runDeposit } from './depositFlow';
import { WalletForm, WalletFormDialog, WalletNoteField } from './WalletFormDialog';
import { depositAmountError, initialDepositText } from './walletForms';

export interface DepositDialogProps {
  /** Fills the amount when it is at least the minimum (the amount still missing for a seat). */
  initialAmountTomans?: number;
  /** Where the member returns after paying; the wallet when absent. */
  checkoutContext?: PaymentCheckoutContext;
}

/**
 * Runs inside the overlay's render callback, so each call of it builds a new object; the dialog
 * keeps the first one in state.
 */
function registeredServices(useCases: Pick<DepositServices, 'initiate' | 'verify'>): DepositServices {
  return {
    ...useCases,
    paymentReturn: locator.find(PaymentReturnService),
    externalPage: externalPage.current,
  };
}

/** A top-up through the payment gateway: amount and note, then off to the gateway's page. */
export const DepositDialog = observer(function DepositDialog({
  initialAmountTomans,
  checkoutContext,
  onClosed,
  services,
}: DepositDialogProps & { onClosed: () => void; services: DepositServices }) {
  // The lookup runs once per mounted dialog and relies on the controller having been loaded by
  // showDepositDialog.
  const [wallet] = useState(() => locator.find(WalletController));
  const [deps] = useState(() => services);
  // Keeps the amount error hidden until the first submission; after that the field validates with
  // depositAmountError.
  const [attempted, setAttempted] = useState(false);
  const [amount, setAmount] = useState(() => initialDepositText(initialAmountTomans));
  const [description, setDescription] = useState('');
  // Busy from the first tap until the dialog has gone or the deposit was refused.
  const deposit = useActionGate();
  const exit = useExitSignal();
  const submitting = deposit.busy;
  const [open, setOpen] = useState(true);
  // Mirrors open in a ref, because a running submission would otherwise keep reading the state
  // captured by its own render.
  const shown = useRef(true);
  const formRef = useRef<HTMLFormElement | null>(null);
  // One key object lives as long as the dialog, so a second try from the same dialog passes the
  // same object to runDeposit.
  const intent = useRef(new IntentKey());
  // A loading wallet makes only the submit button busy; the fields and the dialog are locked by
  // submitting alone.
  const busy = submitting || wallet.isLoading;

  const close = () => {
    shown.current = false;
    setOpen(false);
  };

  const handleDeposit = () =>
    deposit.run(async () => {
      setAttempted(true);
      // A bad amount ends the run before any service is used, and attempted is already set, so the
      // error appears.
      if (depositAmountError(amount) !== null) return;
      dismissFormFocus(formRef.current);
      await runDeposit(
        { amountText: amount, descriptionText: description, checkoutContext, intent: intent.current },
        {
          // A getter gives the flow the current value after an await; a plain property would stay
          // at true.
          get isShown() {
            return shown.current;
          },
          close,
        },
        deps,
      );
      // When the flow closed the dialog, the gate is held through the exit transition, so the
      // fading form cannot start another deposit. When it is still open, the run ends here and the
      // member can try again.
      if (!shown.current) await exit.exited();
    });

  return (
    <WalletFormDialog
      open={open}
      id="deposit-dialog-title"
      title={translate('wallet.deposit')}
      locked={submitting}
      onClose={close}
      onExited={() => {
        // The signal handleDeposit waits for comes before onClosed completes the overlay.
        exit.onExited();
        onClosed();
      }}
      submit={{ label: translate('wallet.deposit'), busy, onClick: () => void handleDeposit() }}
    >
      <WalletForm locked={submitting} formRef={formRef} onSubmit={() => void handleDeposit()}>
        <CustomTextField
          value={amount}
          onChange={setAmount}
          label={translate('wallet.deposit_amount')}
          hint={translate('wallet.amount_hint')}
          suffixText={translate('admin.currency')}
          numericKind="money"
          keyboardType="number"
          inputAction="done"
          validator={attempted ? depositAmountError : undefined}
          showValidation={attempted}
          name="amount"
          autoFocus={amount === ''}
        />
        <WalletNoteField value={description} onChange={setDescription} />
      </WalletForm>
    </WalletFormDialog>
  );
});

/** Shows the top-up dialog and completes once it has closed. */
export async function showDepositDialog(props: DepositDialogProps = {}): Promise<void> {
  const loaders = controllerLoaders();
  // Both loads run in parallel. The controller result is dropped here, since the dialog gets it
  // from the locator.
  const [, useCases] = await Promise.all([loaders.walletController(), loaders.paymentUseCases()]);
  await showOverlay<void>((close) => (
    <DepositDialog {...props} services={registeredServices(useCases)} onClosed={() => close()} />
  ));
}
