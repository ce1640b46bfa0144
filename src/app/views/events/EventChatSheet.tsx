/*
 * Shows the chat of one event in a bottom sheet whose height can be dragged, and ties the life of
 * the chat's controller to that sheet. showEventChatSheet checks the login, registers a controller
 * under the event id, opens the sheet and removes the controller once the sheet has closed.
 * EventChatSheet finds the controller by the same id, so it cannot be mounted before that
 * registration. Messages come from the controller and are drawn as bubbles; typed text goes back
 * through sendMessage. Height and draft text are local to the sheet.
 */
import Close from '@mui/icons-material/Close';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { SocketService } from '../../../core/network/SocketService';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { showBottomSheet } from '../../../core/widgets/BottomSheet';
import { mirrorInRtl } from '../../../core/widgets/mirrorInRtl';
import { locator } from '../../../platform/locator';
import { EventChatController } from '../../controllers/EventChatController';
import type { EventChatMessage } from '../../models/EventChatMessage';
import { AuthService } from '../../services/AuthService';

const TITLE_ID = 'event-chat-title';
/**
 * Sizes are shares of the window height: the sheet opens at 65 % and can be dragged between 40 %
 * and 92 %.
 */
const OPEN_AT = 0.65;
const MIN_EXTENT = 0.4;
const MAX_EXTENT = 0.92;
/** Dragging the handle this far below the smallest size closes the sheet. */
const CLOSE_BELOW = 0.08;

/**
 * Keeps a size within the limits: 0.3 becomes 0.4 and 0.95 becomes 0.92.
 */
const clampExtent = (extent: number) => Math.min(MAX_EXTENT, Math.max(MIN_EXTENT, extent));

/** The handle: dragging it sizes the sheet between its limits; far below the smallest, it closes. */
function useSheetExtent(onClose: () => void) {
  const [extent, setExtent] = useState(OPEN_AT);
  // Kept in a ref because changing it needs no new render; null means that no drag is under way.
  const drag = useRef<{ startY: number; startExtent: number } | null>(null);
  // Measures from where the drag began and does not clamp. Moving up lowers clientY and so
  // enlarges the sheet; 200 px down in a window 800 px high takes 0.65 to 0.4. Without a drag it
  // answers the present size, so a stray release changes nothing.
  const extentAt = (clientY: number) => {
    const start = drag.current;
    if (start === null) return extent;
    return start.startExtent - (clientY - start.startY) / window.innerHeight;
  };
  return {
    extent,
    handlers: {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        // The sheet's own drag-to-close stays out of it: this handle sizes.
        event.stopPropagation();
        // Capturing the pointer keeps move and release events coming to the handle after the
        // finger has left it. The call is skipped where the method does not exist.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        drag.current = { startY: event.clientY, startExtent: extent };
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        event.stopPropagation();
        // A mouse also sends move events while no button is pressed, so only those during a drag
        // may resize.
        if (drag.current !== null) setExtent(clampExtent(extentAt(event.clientY)));
      },
      onPointerUp(event: PointerEvent<HTMLElement>) {
        event.stopPropagation();
        // Has to be read before the drag is cleared, because extentAt needs its starting point.
        const wanted = extentAt(event.clientY);
        drag.current = null;
        // The unclamped size decides here, as a clamped one could never fall below the minimum.
        // Under 0.32 the sheet closes; a release at 0.35 springs back to 0.4.
        if (wanted < MIN_EXTENT - CLOSE_BELOW) onClose();
        else setExtent(clampExtent(wanted));
      },
    },
  };
}

/**
 * The list is laid out left to right, so each text takes its own direction from its first strong
 * letter, and Persian and English messages both read correctly.
 */
const Bubble = observer(function Bubble({ message, own }: { message: EventChatMessage; own: boolean }) {
  const { scheme } = useTheme().palette;
  return (
    <Box
      data-testid="chat-message"
      data-own={own}
      sx={{
        // Own messages at the right edge, others' at the left, in either writing direction (the list is ltr).
        alignSelf: own ? 'flex-end' : 'flex-start',
        maxInlineSize: '75vw',
        borderRadius: '12px',
        paddingInline: '12px',
        paddingBlock: '8px',
        backgroundColor: own ? scheme.primaryContainer : scheme.surfaceContainerHighest,
        color: own ? scheme.onPrimaryContainer : scheme.onSurface,
      }}
    >
      {own ? null : (
        <Typography dir="auto" component="p" sx={{ fontSize: 12, fontWeight: 700 }}>
          {message.senderName}
        </Typography>
      )}
      <Typography dir="auto" component="p" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {message.message}
      </Typography>
    </Box>
  );
});

/** The live chat of one event: what the room delivers while the sheet is open, and a line to write in. */
export const EventChatSheet = observer(function EventChatSheet({
  eventId,
  onClose,
}: {
  eventId: string;
  onClose: () => void;
}) {
  // Looked up once and kept, so a later render does not search the locator again, where the
  // controller is removed after closing.
  const [controller] = useState(() => locator.find(EventChatController, { tag: eventId }));
  const { scheme } = useTheme().palette;
  const [text, setText] = useState('');
  const { extent, handlers } = useSheetExtent(onClose);
  const send = (value: string) => {
    // The draft is cleared only when the controller accepts it; a refused text stays in the field
    // for another try.
    if (controller.sendMessage(value)) setText('');
  };
  const { messages } = controller;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', blockSize: `calc(${extent * 100}dvh - 48px)` }}>
      <Box
        {...handlers}
        aria-hidden
        data-testid="chat-sheet-handle"
        sx={{
          display: 'grid',
          placeItems: 'center',
          paddingBlock: '4px 8px',
          cursor: 'ns-resize',
          touchAction: 'none',
        }}
      >
        <Box sx={{ inlineSize: 36, blockSize: 4, borderRadius: 2, backgroundColor: alpha(scheme.onSurface, 0.3) }} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingBlockEnd: '8px' }}>
        <Typography id={TITLE_ID} component="h2" sx={{ flex: 1, fontWeight: 700, fontSize: 18 }}>
          {translate('event.chat.title')}
        </Typography>
        <IconButton aria-label={translate('admin.close')} title={translate('admin.close')} onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      {messages.length === 0 ? (
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', textAlign: 'center', padding: '16px' }}>
          <Typography sx={{ color: scheme.onSurfaceVariant }}>{translate('event.chat.empty')}</Typography>
        </Box>
      ) : (
        <Box
          dir="ltr"
          role="log"
          aria-labelledby={TITLE_ID}
          sx={{
            flex: 1,
            minBlockSize: 0,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: '8px',
            paddingBlock: '12px',
          }}
        >
          {messages.map((message, index) => (
            // Messages are only ever appended, so their place is their identity.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <Bubble key={index} message={message} own={controller.isOwn(message)} />
          ))}
        </Box>
      )}
      <Box
        component="form"
        onSubmit={(event) => {
          // Enter and the send button both arrive here; without this the browser would submit the
          // form and reload the page.
          event.preventDefault();
          send(text);
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingBlockStart: '8px' }}
      >
        <InputBase
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={translate('event.chat.input_hint')}
          inputProps={{ 'aria-label': translate('event.chat.input_hint'), enterKeyHint: 'send' }}
          sx={{
            flex: 1,
            borderRadius: '24px',
            paddingInline: '16px',
            paddingBlock: '8px',
            backgroundColor: scheme.surfaceContainerHighest,
          }}
        />
        <IconButton
          type="submit"
          aria-label={translate('admin.send_message')}
          title={translate('admin.send_message')}
          disabled={!controller.canSend}
          sx={{
            backgroundColor: scheme.primary,
            color: scheme.onPrimary,
            '&:hover': { backgroundColor: alpha(scheme.primary, 0.85) },
          }}
        >
          <Send sx={mirrorInRtl} />
        </IconButton>
      </Box>
    </Box>
  );
});

/**
 * Opens the chat of an event for the signed-in member and completes once it has closed and its controller is
 * gone; a guest is asked to sign in. While one is open for the event, another does not open.
 */
export async function showEventChatSheet(eventId: string): Promise<void> {
  const auth = locator.isRegistered(AuthService) ? locator.find(AuthService) : null;
  // A service that is not registered counts as a guest, just like a member who is not logged in.
  if (!auth?.isLoggedIn) {
    ToastUtil.showInfo(translate('event.chat.login_required'));
    return;
  }
  // The registration itself marks an open chat. Nothing is awaited between this test and the put
  // below, so two quick taps cannot both get through. Chats of different events have different
  // tags and do not block each other.
  if (locator.isRegistered(EventChatController, eventId)) return;
  locator.put(EventChatController, new EventChatController(eventId, auth, locator.find(SocketService)), {
    tag: eventId,
  });
  const sheet = showBottomSheet((close) => <EventChatSheet eventId={eventId} onClose={close} />, TITLE_ID);
  // The sheet still uses the controller until it has closed, so the removal has to wait. Without
  // it the event's chat could not be opened again.
  await sheet.closed;
  if (locator.isRegistered(EventChatController, eventId)) locator.delete(EventChatController, { tag: eventId });
}
