/*
 * Shows a dialog in which an admin writes a message to one user, picks push or SMS and looks
 * through earlier messages. The form keeps no state of its own: channel, text, filter and history
 * live in the SendMessageState that the caller passes in, and the form reads and changes them
 * there. The dialog itself sends nothing. It only answers true or false, and the caller finds the
 * text and channel in that same state object.
 */
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import Refresh from '@mui/icons-material/Refresh';
import SmsOutlined from '@mui/icons-material/SmsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { translate, translateWithParams } from '../../../../core/localization/translations';
import { DigitUtil } from '../../../../core/utils/DigitUtil';
import { ToastUtil } from '../../../../core/utils/ToastUtil';
import { ChoiceChip } from '../../../../core/widgets/ChoiceChip';
import { MessageShimmer } from '../../../../core/widgets/MessageShimmer';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import {
  formatMessageDate,
  type MessageChannel,
  type MessageFilter,
  type SendMessageState,
} from '../../../controllers/SendMessageState';
import type { UserMessage } from '../../../models/admin/AdminMessagingRecords';
import type { AdminUser } from '../../../models/admin/AdminUser';
import { CancelButton } from '../shared/CancelButton';
import { DialogFrame } from '../shared/DialogFrame';

/**
 * Icon colours that tell the two kinds of history entry apart; the type chip repeats the
 * difference in words, so colour is not the only sign.
 */
const SMS_BLUE = '#0277BD';
const PUSH_ORANGE = '#EF6C00';

/**
 * An undefined filter means both kinds. Since undefined could not serve as a React key, the chips
 * are keyed by their translation key.
 */
const FILTERS: readonly (readonly [MessageFilter, string])[] = [
  [undefined, 'admin.message_filter_all'],
  ['push', 'admin.message_filter_push'],
  ['sms', 'admin.message_filter_sms'],
];

/**
 * One earlier message, cut to two lines and set in bold while unread. The list keys its rows by
 * type and id together, so a push message and an SMS that share an id, say push:7 and sms:7, can
 * stand side by side.
 */
function HistoryRow({ item }: { item: UserMessage }) {
  // Anything other than 'sms' gets the notification icon and colour, so an unknown type still
  // renders.
  const sms = item.type === 'sms';
  // An empty string means there is no date to show, and the caption is then left out.
  const when = formatMessageDate(item.createdAt.epochMs);
  return (
    <Card variant="outlined" sx={{ padding: 1, display: 'flex', gap: 1, marginBlockEnd: 0.5 }}>
      <Box aria-hidden sx={{ color: sms ? SMS_BLUE : PUSH_ORANGE, display: 'flex', fontSize: 20 }}>
        {sms ? <SmsOutlined fontSize="inherit" /> : <NotificationsNoneOutlined fontSize="inherit" />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: item.isRead ? 400 : 700,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {item.message}
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, alignItems: 'center', marginBlockStart: 0.5 }}>
          <Chip size="small" label={item.type.toUpperCase()} color={sms ? 'secondary' : 'default'} />
          {item.notificationType !== '' && item.notificationType !== 'SMS' ? (
            <Chip size="small" variant="outlined" label={item.notificationType} />
          ) : null}
          {when === '' ? null : (
            <Typography variant="caption" color="text.secondary">
              {when}
            </Typography>
          )}
        </Box>
      </Box>
    </Card>
  );
}

/**
 * The observer wrapper is what redraws the form when the MobX state changes; without it, typed
 * text and loaded history would not appear, as nothing here sets React state. Message text goes
 * through the digit conversion before it is stored, so the field shows the converted digits. The
 * history box shows placeholders while loading, then either the rows or the empty notice.
 */
const MessageForm = observer(function MessageForm({ state }: { state: SendMessageState }) {
  // The first history load runs once, after the first frame is drawn.
  useEffect(() => {
    // The promise is deliberately not awaited, as an effect cannot return one; the result arrives
    // through the observed state.
    const frame = requestAnimationFrame(() => void state.loadHistory());
    // Closing the dialog before the frame comes cancels the load. Once the frame has run, this no
    // longer has any effect on the request.
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: 560, maxHeight: '70vh', gap: 1 }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography variant="subtitle2" id="message-channel-heading">
          {translate('admin.choose_message_type')}
        </Typography>
        <RadioGroup
          row
          aria-labelledby="message-channel-heading"
          value={state.channel}
          onChange={(event) => state.setChannel(event.target.value === 'sms' ? 'sms' : 'push')}
        >
          {(['push', 'sms'] as const satisfies readonly MessageChannel[]).map((channel) => (
            <FormControlLabel
              key={channel}
              value={channel}
              control={<Radio />}
              label={translate(channel === 'push' ? 'admin.push_notifications' : 'admin.sms')}
            />
          ))}
        </RadioGroup>
        <TextField
          fullWidth
          multiline
          maxRows={4}
          label={translate('admin.notification_message')}
          helperText={translate('admin.notification_message_hint')}
          value={state.message}
          onChange={(event) => state.setMessage(DigitUtil.toEnglishDigits(event.target.value))}
        />
        <Typography variant="subtitle2">{translate('admin.previous_messages')}</Typography>
        <Box
          role="group"
          aria-label={translate('admin.message_history_type')}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            padding: 1,
            borderRadius: 1,
            backgroundColor: 'action.hover',
          }}
        >
          <Typography variant="body2">{translate('admin.message_history_type')}</Typography>
          {FILTERS.map(([filter, key]) => {
            // Strict comparison matters here: the "all" chip is selected exactly when the stored
            // filter is undefined.
            const selected = state.historyFilter === filter;
            return (
              <ChoiceChip
                key={key}
                size="small"
                label={translate(key)}
                selected={selected}
                onClick={() => state.setFilter(filter)}
              />
            );
          })}
          <Box sx={{ flex: 1 }} />
          <IconButton
            size="small"
            aria-label={translate('admin.refresh')}
            title={translate('admin.refresh')}
            onClick={() => void state.loadHistory()}
          >
            <Refresh fontSize="small" />
          </IconButton>
        </Box>
      </Box>
      <Box
        data-testid="previous-messages"
        role="region"
        aria-label={translate('admin.previous_messages')}
        // Scrolls, so keyboard users must be able to reach it.
        tabIndex={0}
        sx={{
          height: 160,
          flexShrink: 0,
          overflowY: 'auto',
          borderRadius: 1,
          border: 1,
          borderColor: 'divider',
          padding: 0.5,
        }}
      >
        {state.historyLoading ? (
          <>
            <MessageShimmer />
            <MessageShimmer />
            <MessageShimmer />
          </>
        ) : state.previousMessages.length > 0 ? (
          state.previousMessages.map((item) => <HistoryRow key={`${item.type}:${item.id}`} item={item} />)
        ) : (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography variant="body2" color="text.secondary">
              {translate('admin.no_previous_messages')}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
});

/** The message dialog of one account: true only through send with some text, false through cancel. */
export function showSendMessageDialogView(user: AdminUser, state: SendMessageState): Promise<boolean | undefined> {
  // The state is created outside the overlay, so the text and channel are still readable after the
  // dialog has closed. The result can also be undefined, which a caller should treat as not
  // confirmed.
  return showOverlay<boolean>((close) => (
    <DialogFrame<boolean>
      close={close}
      title={translateWithParams('admin.send_message_to_user', { name: user.name })}
      width={480}
      actions={(finish) => (
        <>
          <CancelButton onClick={() => finish(false)} />
          <Button
            variant="contained"
            onClick={() => {
              // The text is read from the state at click time, so this button works without being
              // inside an observer. With an empty message finish is not called and the dialog
              // stays open.
              if (state.message.length > 0) finish(true);
              else ToastUtil.showError(translate('admin.please_enter_message'));
            }}
          >
            {translate('admin.send_notification')}
          </Button>
        </>
      )}
    >
      {() => <MessageForm state={state} />}
    </DialogFrame>
  ));
}
