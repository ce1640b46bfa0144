/*
 * Lists the member's notifications with an unread-only filter, a mark-all action and tiles that
 * can be opened or deleted. The list, the loading flag and the filter live in
 * NotificationController; the view observes them and passes every tap, delete and refresh back to
 * it. Each tile keeps only its own gesture state: where the drag began, whether it has become a
 * swipe, how far it has gone and whether the tile has been dismissed.
 */
import Delete from '@mui/icons-material/Delete';
import DoneAll from '@mui/icons-material/DoneAll';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type KeyboardEvent, type PointerEvent, useEffect, useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { formatAmountsInText } from '../../../core/utils/MoneyFormat';
import { AppIcons } from '../../../core/widgets/AppIcons';
import { ChoiceChip } from '../../../core/widgets/ChoiceChip';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { DetailPageAppBar } from '../../../core/widgets/DetailPageAppBar';
import { DetailPageLeading } from '../../../core/widgets/DetailPageLeading';
import { EmptyStateView } from '../../../core/widgets/EmptyStateView';
import { useController } from '../../../platform/useController';
import { NotificationController } from '../../controllers/NotificationController';
import type { NotificationModel } from '../../models/NotificationModel';

/**
 * Keyed by the type's wire name; a type without an entry here is drawn with the system symbol.
 */
const symbolByType: Readonly<Record<string, string>> = {
  game_invite: '🎮',
  team_invite: '👥',
  game_started: '▶️',
  game_ended: '⏹️',
  team_message: '💬',
  system: '⚙️',
  friend_request: '👤',
};

/** How far (px) a tile must travel toward the start side to be deleted. */
const SWIPE_DISTANCE = 96;

interface TileProps {
  notification: NotificationModel;
  onTap: () => void;
  onDelete: () => void;
}

/** One notification; it swipes away from the end side toward the start side, or goes with the Delete key. */
const NotificationTile = observer(function NotificationTile({ notification, onTap, onDelete }: TileProps) {
  const theme = useTheme();
  const rtl = theme.direction === 'rtl';
  // The start of the drag and the pointer that owns it, or null when none is under way. A ref
  // suffices because the offset state is what triggers the renders.
  const drag = useRef<{ x: number; pointer: number } | null>(null);
  // Tells a swipe from a tap. It outlives the release on purpose: the browser sends click after
  // pointerup, and the click handler must still see it.
  const moved = useRef(false);
  const [offset, setOffset] = useState(0);
  // Hides the tile at once, without waiting for the controller's delete to finish or succeed.
  const [leaving, setLeaving] = useState(false);
  // Toward the start side: leftward in left-to-right text, rightward in right-to-left text.
  const towardStart = (dx: number) => Math.max(0, rtl ? dx : -dx);

  const remove = () => {
    setLeaving(true);
    onDelete();
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { x: event.clientX, pointer: event.pointerId };
    // Clears the mark of the previous swipe, or the next plain tap would be ignored.
    moved.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // Ignores hovering, and a second finger while the first one drags.
    if (drag.current === null || drag.current.pointer !== event.pointerId) return;
    // Left-to-right, a drag from x 300 to 150 gives 150; from 100 to 300 it gives 0, so the tile
    // never follows a move toward the end side.
    const distance = towardStart(event.clientX - drag.current.x);
    // Up to 8 px still counts as a tap, which allows for an unsteady finger. Beyond that the
    // pointer is captured, so the drag goes on even when it leaves the tile.
    if (distance > 8 && !moved.current) {
      moved.current = true;
      // The optional call covers DOMs without pointer capture, such as jsdom.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setOffset(distance);
  };
  const onPointerEnd = () => {
    if (drag.current === null) return;
    // Cleared before the offset is reset, so the next render turns the 150 ms transition back on
    // and a swipe that was too short slides back instead of jumping.
    drag.current = null;
    // Exactly 96 px is enough to delete; 95 px returns to 0.
    if (offset >= SWIPE_DISTANCE) remove();
    else setOffset(0);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // A div with the button role gets no key handling from the browser, so Enter and Space are
      // handled here. Preventing the default also stops Space from scrolling the list.
      event.preventDefault();
      onTap();
    } else if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault();
      remove();
    }
  };
  // Must stay below the hooks, which React needs to run in the same order in each render.
  if (leaving) return null;

  const unread = !notification.isRead;
  // The offset is a distance without direction; the sign is put back for the screen, so 150
  // becomes -150 px in left-to-right text and 150 px in right-to-left text.
  const shift = rtl ? offset : -offset;
  return (
    <Box sx={{ position: 'relative', borderRadius: 3, overflow: 'hidden', touchAction: 'pan-y' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'error.main',
          color: 'error.contrastText',
          display: offset > 0 ? 'flex' : 'none',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingInlineEnd: 2,
        }}
      >
        <Delete />
      </Box>
      <Box
        role="button"
        tabIndex={0}
        aria-keyshortcuts="Delete"
        data-testid={`notification-${notification.id}`}
        onClick={() => {
          // The click that ends a swipe is dropped here, so a tile dragged and let go does not
          // also open.
          if (!moved.current) onTap();
        }}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          position: 'relative',
          display: 'flex',
          gap: 1.5,
          alignItems: 'flex-start',
          padding: 1.5,
          borderRadius: 3,
          cursor: 'pointer',
          userSelect: 'none',
          transform: `translateX(${shift}px)`,
          transition: drag.current ? 'none' : 'transform 150ms ease-out',
          bgcolor: unread
            ? alpha(theme.palette.scheme.primaryContainer, 0.35)
            : theme.palette.scheme.surfaceContainerHighest,
          '&:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
        }}
      >
        <Box component="span" aria-hidden sx={{ fontSize: 24, lineHeight: 1.2 }}>
          {symbolByType[notification.type.wire] ?? symbolByType.system}
        </Box>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography component="h2" sx={{ fontSize: 16, margin: 0, fontWeight: unread ? 700 : 500 }} dir="auto">
            {formatAmountsInText(notification.title)}
          </Typography>
          <Typography sx={{ fontSize: 14 }} dir="auto">
            {formatAmountsInText(notification.body)}
          </Typography>
          <Typography sx={{ fontSize: 12, color: theme.palette.scheme.onSurfaceVariant, marginBlockStart: 0.5 }}>
            {notification.timeAgo}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
});

/** The "/notifications" screen: the member's notifications, newest first. */
export const NotificationsCenterView = observer(function NotificationsCenterView() {
  // As a lazy initializer, register runs once per mount, and it stands before useController so
  // that it has run when the controller is looked up.
  useState(NotificationController.register);
  const controller = useController(NotificationController);
  useEffect(() => {
    // Each visit fetches again. Notifications already held stay on screen meanwhile, since the
    // spinner below needs an empty list.
    void controller.refreshNotifications();
  }, [controller]);

  const markAllLabel = translate('notifications.center.mark_all_read');
  // Exists only while something is unread, so the button vanishes once everything has been read.
  const action = controller.hasUnreadNotifications ? (
    <IconButton
      color="inherit"
      aria-label={markAllLabel}
      title={markAllLabel}
      onClick={() => void controller.markAllAsRead()}
    >
      <DoneAll />
    </IconButton>
  ) : null;

  const list = controller.filteredNotifications;
  let body = null;
  // Tests the unfiltered list: a filter that matches nothing must show the empty view, and a
  // refresh must not replace visible tiles with a spinner.
  if (controller.isLoading && controller.notifications.length === 0) {
    body = (
      <Box aria-busy="true" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label={translate('notifications.center.title')} />
      </Box>
    );
  } else {
    // The minHeight of 0 lets this flex child become smaller than its content, so the list can
    // scroll inside it. Keys are notification ids, which keeps each tile's swipe state with its
    // own notification.
    body = (
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CustomListView
          items={list}
          itemKey={(notification) => notification.id}
          onRefresh={() => controller.refreshNotifications()}
          insets="0 16px 16px"
          emptyView={<EmptyStateView icon={AppIcons.notifications} title={translate('notifications.center.empty')} />}
          renderItem={(notification) => (
            <Box sx={{ paddingBlockStart: 1 }}>
              <NotificationTile
                notification={notification}
                onTap={() => void controller.handleTap(notification)}
                onDelete={() => void controller.deleteNotification(notification.id)}
              />
            </Box>
          )}
        />
      </Box>
    );
  }

  return (
    <Box component="main" sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailPageAppBar
        leading={<DetailPageLeading />}
        title={translate('notifications.center.title')}
        titleComponent="h1"
        actions={action}
      />
      <Box sx={{ paddingInline: 2, paddingBlock: 1 }}>
        <ChoiceChip
          label={translate('notifications.center.unread_only')}
          selected={controller.unreadOnly}
          onClick={() => controller.toggleUnreadOnly()}
        />
      </Box>
      {body}
    </Box>
  );
});
