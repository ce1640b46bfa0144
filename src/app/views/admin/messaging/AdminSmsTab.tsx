/*
 * Lets an admin send text messages and choose or set up the vendor that delivers them. The tab
 * puts a vendor section above the shared MessageComposer, and both work on the same
 * AdminMessagingController. Clicking a vendor row asks the controller to make it the active one,
 * and the mark moves only when the controller's active id changes. A full admin can also open a
 * vendor's settings, which are edited as a local copy in an overlay and reach the controller on
 * save.
 */
import RadioButtonChecked from '@mui/icons-material/RadioButtonChecked';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useId, useState } from 'react';
import { getCurrentLocale, translate } from '../../../../core/localization/translations';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import type { AdminMessagingController } from '../../../controllers/AdminMessagingController';
import type { AdminSmsProviderOption } from '../../../models/admin/AdminMessagingRecords';
import { DialogFrame } from '../shared/DialogFrame';
import { MessageComposer } from './AdminPushNotificationTab';

/**
 * A function and not a constant, so each render reads the locale then in force. Without a current
 * locale it falls back to English.
 */
const language = () => getCurrentLocale()?.languageCode ?? 'en';

/**
 * A vendor's settings as masked inputs, started from what is stored; they live only while the dialog is
 * open and are never logged. Save closes the dialog only once the settings were saved.
 */
const ConfigDialog = observer(function ConfigDialog({
  close,
  controller,
  provider,
}: {
  /**
   * Ends the overlay that showOverlay opened; the frame is given it as its way to close.
   */
  close: () => void;
  controller: AdminMessagingController;
  provider: AdminSmsProviderOption;
}) {
  // Picks the vendor's display name and the field labels: labelFa for fa in either letter case,
  // and the plain label for any other language.
  const code = language();
  // Looked up on every render, but only the first result counts, since the state below is
  // initialised once. A later change in the controller therefore does not overwrite what is being
  // typed.
  const stored = controller.storedConfig(provider.id);
  // Builds one entry per declared field, with an empty string where nothing is stored, so the
  // inputs are controlled from the start. With the field apiKey and the stored value 'stored-key',
  // it starts as { apiKey: 'stored-key' }. Stored keys that match no declared field are not
  // copied.
  const [values, setValues] = useState<Record<string, string>>(() =>
    Object.fromEntries(provider.configFields.map((field) => [field.key, stored[field.key] ?? ''])),
  );
  // Goes into the input names, so they differ between dialog instances and are not plain words
  // such as apiKey.
  const formId = useId();
  // The frame is locked while a save runs. Submitting the inner form is suppressed, so pressing
  // Enter in an input neither reloads the page nor saves; saving goes through the button.
  return (
    <DialogFrame<void>
      close={() => close()}
      title={`${translate('admin.sms_provider_config_title')} — ${provider.displayNameForLocale(code)}`}
      width={420}
      locked={controller.isSmsConfigBusy}
      actions={(finish) => (
        <>
          <Button onClick={() => finish()}>{translate('common.cancel')}</Button>
          <Button
            variant="contained"
            disabled={controller.isSmsConfigBusy}
            startIcon={controller.isSmsConfigBusy ? <CircularProgress size={18} aria-hidden /> : undefined}
            onClick={async () => {
              // Sends every declared field, changed or not. An input that was emptied goes out as
              // { apiKey: '' } and not as an absent key, so the receiver can tell that the setting
              // was cleared.
              const config = Object.fromEntries(
                provider.configFields.map((field) => [field.key, values[field.key] ?? '']),
              );
              // Finishes only when the controller reports true. After a failed save the dialog
              // stays open with the typed values, so nothing has to be entered again.
              if (await controller.saveSmsProviderConfig(provider.id, config)) finish();
            }}
          >
            {translate('common.save')}
          </Button>
        </>
      )}
    >
      {() => (
        <Box
          component="form"
          autoComplete="off"
          onSubmit={(event) => event.preventDefault()}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
        >
          <Typography variant="body2">{translate('admin.sms_provider_config_hint')}</Typography>
          {provider.configFields.map((field) => (
            <TextField
              key={field.key}
              size="small"
              fullWidth
              type="password"
              autoComplete="new-password"
              name={`${formId}-${provider.id}-${field.key}`}
              label={code.toLowerCase() === 'fa' ? field.labelFa : field.label}
              placeholder={field.placeholder}
              value={values[field.key] ?? ''}
              slotProps={{ htmlInput: { dir: 'ltr', spellCheck: false } }}
              onChange={(event) => setValues((old) => ({ ...old, [field.key]: event.target.value }))}
            />
          ))}
        </Box>
      )}
    </DialogFrame>
  );
});

/** Opens one vendor's settings dialog. */
export function _showConfigDialog(
  controller: AdminMessagingController,
  provider: AdminSmsProviderOption,
): Promise<void> {
  // The promise carries no value, so a caller cannot learn from it whether the settings were saved
  // or the dialog was cancelled.
  return showOverlay<void>((close) => (
    <ConfigDialog close={() => close()} controller={controller} provider={provider} />
  )).then(() => undefined);
}

/**
 * The selecting area and the configure button are siblings inside the card, because a button
 * nested in another button is not valid HTML and its clicks would also reach the outer one.
 */
const ProviderRow = observer(function ProviderRow({
  controller,
  provider,
}: {
  controller: AdminMessagingController;
  provider: AdminSmsProviderOption;
}) {
  const code = language();
  // Compared with the controller's value and not set by the click, so a choice that fails to go
  // through does not leave the wrong row marked.
  const active = provider.id === controller.activeSmsProviderId;
  // The controller decides whether this user may switch to this vendor; the row combines that
  // answer with active to enable itself.
  const selectable = controller.isSelectable(provider);
  // The area stays enabled for the active vendor even if it cannot be selected, so the current
  // choice is not greyed out. The configure button needs both a full admin and at least one
  // declared field; a vendor without settings has nothing to open.
  return (
    <Card
      variant="outlined"
      sx={{ display: 'flex', alignItems: 'center', borderColor: active ? 'primary.main' : undefined }}
    >
      <CardActionArea
        disabled={!(selectable || active)}
        aria-pressed={active}
        onClick={() => {
          // Needed because the active row is enabled even when it is not selectable; without the
          // check, a click there would send a selection.
          if (selectable) void controller.selectSmsProvider(provider.id);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, padding: 1.5, justifyContent: 'flex-start', flex: 1 }}
      >
        <Box aria-hidden sx={{ display: 'flex', color: active ? 'primary.main' : 'text.secondary' }}>
          {active ? <RadioButtonChecked /> : <RadioButtonUnchecked />}
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600 }}>{provider.displayNameForLocale(code)}</Typography>
          <Typography variant="body2" color="text.secondary">
            {`${provider.descriptionForLocale(code)} · ${translate(
              provider.ready ? 'admin.sms_provider_ready' : 'admin.sms_provider_not_ready',
            )}`}
          </Typography>
        </Box>
      </CardActionArea>
      {provider.configFields.length > 0 && controller.isFullAdmin ? (
        <Button sx={{ marginInlineEnd: 1 }} onClick={() => void _showConfigDialog(controller, provider)}>
          {translate('admin.sms_provider_configure')}
        </Button>
      ) : null}
    </Card>
  );
});

/**
 * Shows what the controller holds and calls loadSmsProviders only from the refresh button, so the
 * first load must be started elsewhere. An error is drawn above the rows and does not replace
 * them: vendors that are already loaded stay usable. Users who are not full admins get an extra
 * hint.
 */
const ProviderSection = observer(function ProviderSection({ controller }: { controller: AdminMessagingController }) {
  return (
    <Box
      component="section"
      aria-label={translate('admin.sms_provider_title')}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography component="h2" variant="subtitle1" sx={{ fontWeight: 700 }}>
        {translate('admin.sms_provider_title')}
      </Typography>
      <Typography variant="body2">{translate('admin.sms_provider_intro')}</Typography>
      {controller.isFullAdmin ? null : (
        <Typography variant="body2">{translate('admin.sms_provider_staff_hint')}</Typography>
      )}
      {controller.smsProvidersError === null ? null : (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography variant="body2" color="error" role="alert" sx={{ flex: 1 }}>
            {controller.smsProvidersError}
          </Typography>
          <Button onClick={() => void controller.loadSmsProviders()}>{translate('admin.refresh')}</Button>
        </Box>
      )}
      {controller.smsProviders.map((provider) => (
        <ProviderRow key={provider.id} controller={controller} provider={provider} />
      ))}
    </Box>
  );
});

/**
 * Hands the vendor section to the composer as its header, so it sits above the form and outside
 * the form's submission lock.
 */
export const AdminSmsTab = observer(function AdminSmsTab({ controller }: { controller: AdminMessagingController }) {
  // The recipients are passed as the raw text of the input; the controller turns it into the list
  // of numbers that is sent.
  return (
    <MessageComposer
      controller={controller}
      header={<ProviderSection controller={controller} />}
      toAll={controller.sendToAllSms}
      setToAll={(on) => controller.setSendToAllSMS(on)}
      recipients={controller.mobileNumbersText}
      setRecipients={(text) => controller.setMobileNumbersText(text)}
      send={(message) => controller.sendSMS(message)}
      keys={{
        message: 'admin.sms_message',
        messageHint: 'admin.sms_message_hint',
        recipients: 'admin.mobile_numbers',
        recipientsHint: 'admin.mobile_numbers_hint',
        send: 'admin.send_sms',
      }}
    />
  );
});
