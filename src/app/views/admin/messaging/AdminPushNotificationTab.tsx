/*
 * Provides the message form that the push and SMS tabs share, together with the push tab, which
 * only connects that form to the push fields of the controller. The message text is local state of
 * the form, while the switch, the recipients and the busy flag belong to AdminMessagingController.
 * Submitting passes the text to the send prop, and the boolean it resolves to decides whether the
 * text is cleared. Leaving the tab drops both the message and the recipients.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '../../../../core/localization/translations';
import { DigitUtil } from '../../../../core/utils/DigitUtil';
import { dismissFormFocus } from '../../../../core/widgets/dismissFormFocus';
import { FormSubmissionLock } from '../../../../core/widgets/FormSubmissionLock';
import { useStillShown } from '../../../../core/widgets/useStillShown';
import type { AdminMessagingController } from '../../../controllers/AdminMessagingController';
import { SwitchRow } from '../content/contentParts';

/**
 * Whatever differs between push and SMS comes in through these props, so the composer itself has
 * no branch on the channel.
 */
export interface ComposerProps {
  /**
   * The composer reads only isSendBusy from it. That flag covers both channels, so a running SMS
   * also locks the push form.
   */
  controller: AdminMessagingController;
  /** Whether the tab sends to everyone; its recipients input shows only when it does not. */
  toAll: boolean;
  /**
   * Receives the new switch position. Turning it on hides the recipients input, but the composer
   * does not clear the recipients text at that point.
   */
  setToAll: (on: boolean) => void;
  /** The recipients as the input shows them, held by the controller so a rebuilt form shows what it sends. */
  recipients: string;
  /**
   * Called on every edit with the digits already converted, and once more with an empty string
   * when the composer unmounts.
   */
  setRecipients: (text: string) => void;
  /**
   * Resolves to true when the message went out and its text may be cleared. A failure should
   * resolve to false, because submit awaits this without a catch.
   */
  send: (message: string) => Promise<boolean>;
  /**
   * Translation keys, looked up at render time. The send key also names the button for screen
   * readers, which matters while a spinner replaces its text.
   */
  keys: { message: string; messageHint: string; recipients: string; recipientsHint: string; send: string };
  /** Drawn above the composer (the SMS vendors). */
  header?: ReactNode;
}

/** A message composer: send-to-all switch, message, recipients, send. Typed digits become ASCII. */
export const MessageComposer = observer(function MessageComposer({
  controller,
  toAll,
  setToAll,
  recipients,
  setRecipients,
  send,
  keys,
  header,
}: ComposerProps) {
  // Starts empty on every mount, so an unsent draft does not survive a tab switch.
  const [message, setMessage] = useState('');
  const shown = useStillShown();
  const form = useRef<HTMLDivElement | null>(null);
  // The message is this form's own and goes with it, so the recipients it would be sent to go too.
  const clearRecipients = useRef(setRecipients);
  // Renewed on every render because the tabs pass a new arrow function each time; the cleanup
  // below would otherwise call the one from the first render.
  clearRecipients.current = setRecipients;
  // The empty dependency list ties the cleanup to unmounting. Listing setRecipients as a
  // dependency would run it after each re-render and wipe the recipients while they are being
  // typed.
  useEffect(() => () => clearRecipients.current(''), []);
  // Makes no check of its own on the text or the recipients; that is left to the send prop.
  const submit = async () => {
    dismissFormFocus(form.current);
    // shown is read after the await, so it tells whether the form is still there when the answer
    // arrives. On false the text stays in place for another try.
    if ((await send(message)) && shown.current) setMessage('');
  };
  // The header and the switch sit outside the submission lock, which is why the switch needs its
  // own disabled state and dimming.
  return (
    <Box sx={{ padding: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      {header}
      <Box sx={{ opacity: controller.isSendBusy ? 0.55 : 1 }}>
        <SwitchRow
          label={translate('admin.send_to_all_users')}
          checked={toAll}
          disabled={controller.isSendBusy}
          onChange={setToAll}
        />
      </Box>
      <FormSubmissionLock submitting={controller.isSendBusy}>
        <Box ref={form} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField
            fullWidth
            multiline
            maxRows={5}
            label={translate(keys.message)}
            helperText={translate(keys.messageHint)}
            value={message}
            onChange={(event) => setMessage(DigitUtil.toEnglishDigits(event.target.value))}
          />
          {toAll ? null : (
            <TextField
              fullWidth
              label={translate(keys.recipients)}
              helperText={translate(keys.recipientsHint)}
              value={recipients}
              slotProps={{ htmlInput: { dir: 'ltr' } }}
              onChange={(event) => setRecipients(DigitUtil.toEnglishDigits(event.target.value))}
            />
          )}
        </Box>
      </FormSubmissionLock>
      <Button
        variant="contained"
        size="large"
        disabled={controller.isSendBusy}
        aria-label={translate(keys.send)}
        onClick={() => void submit()}
      >
        {controller.isSendBusy ? <CircularProgress size={20} aria-hidden /> : translate(keys.send)}
      </Button>
    </Box>
  );
});

/**
 * Binds the composer to sendToAll and userIdsText. The SMS tab uses a different pair of fields, so
 * switching one channel to named recipients leaves the other as it was.
 */
export const AdminPushNotificationTab = observer(function AdminPushNotificationTab({
  controller,
}: {
  controller: AdminMessagingController;
}) {
  // The controller's methods are wrapped in arrows so that they run with the controller as their
  // this.
  return (
    <MessageComposer
      controller={controller}
      toAll={controller.sendToAll}
      setToAll={(on) => controller.setSendToAll(on)}
      recipients={controller.userIdsText}
      setRecipients={(text) => controller.setUserIdsText(text)}
      send={(message) => controller.sendNotification(message)}
      keys={{
        message: 'admin.notification_message',
        messageHint: 'admin.notification_message_hint',
        recipients: 'admin.user_ids',
        recipientsHint: 'admin.user_ids_hint',
        send: 'admin.send_notification',
      }}
    />
  );
});
