/*
 * Asks staff to confirm cancelling a reservation and runs the caller's submit from inside the
 * dialog. confirmCancel opens the dialog through the overlay host; the busy button runs submit
 * through useSendOnce, and a true answer starts the frame's closing animation. The sending flag is
 * shared by the frame, both buttons and the form lock, so the dialog can't be dismissed while a
 * request is pending. A false answer leaves it open for another try.
 */
import Button from '@mui/material/Button';
import DialogContentText from '@mui/material/DialogContentText';
import { observer } from 'mobx-react-lite';
import { translate, translateWithParams } from '../../../../core/localization/translations';
import { FormSubmissionLock } from '../../../../core/widgets/FormSubmissionLock';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import type { AdminReservationDialogs } from '../../../controllers/AdminReservationsController';
import type { AdminReservationItem } from '../../../models/admin/AdminModerationRecords';
import { BusyButton } from '../shared/BusyButton';
import { DialogFrame } from '../shared/DialogFrame';
import { useSendOnce } from '../shared/useSendOnce';

/** Names the event (or "unknown"); its button sends the cancel once and closes when it went through. */
export const CancelReservationDialog = observer(function CancelReservationDialog({
  close,
  item,
  submit,
}: {
  close: () => void;
  item: AdminReservationItem;
  submit: () => Promise<boolean>;
}) {
  // Reads observable state, which is why the component is wrapped in observer; without it the
  // buttons would not redraw when sending changes.
  const { sending, run } = useSendOnce();
  const prompt = translateWithParams('admin.cancel_reservation_prompt', {
    event: item.eventTitle ?? translate('admin.unknown'),
  });
  return (
    <DialogFrame<void>
      close={() => close()}
      title={translate('admin.cancel_reservation_title')}
      locked={sending}
      width={420}
      actions={(finish) => (
        <>
          <Button disabled={sending} onClick={() => finish()}>
            {translate('my_created_events.keep')}
          </Button>
          <BusyButton
            busy={sending}
            label={translate('admin.cancel_reservation_title')}
            onClick={() => void run(submit, () => finish())}
          />
        </>
      )}
    >
      {() => (
        <FormSubmissionLock submitting={sending}>
          <DialogContentText>{prompt}</DialogContentText>
        </FormSubmissionLock>
      )}
    </DialogFrame>
  );
});

export const adminReservationDialogs: AdminReservationDialogs = {
  // Resolves without a value once the dialog has gone, whether it was sent or kept, so the outcome
  // is known only inside submit.
  confirmCancel: async (item, submit) => {
    await showOverlay<void>((close) => <CancelReservationDialog close={() => close()} item={item} submit={submit} />);
  },
};
