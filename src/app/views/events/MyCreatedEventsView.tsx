/*
 * Renders the page of events a host has created, taking its data from one shared controller found
 * through the locator. The page picks a single body from the controller's state: spinner, error
 * with retry, the segmented list, or an invitation to create a first event. The list shows one
 * half at a time, past or upcoming, and which half is local state, while loading and deleting
 * belong to the controller. Each tile asks for confirmation before it hands a deletion to that
 * controller, and editing and creating go through the entry points of the event form.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Add from '@mui/icons-material/Add';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GroupOutlined from '@mui/icons-material/GroupOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { alpha, useTheme } from '@mui/material/styles';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { ApiErrorUtil } from '../../../core/network/ApiErrorUtil';
import { AppRoutes } from '../../../core/routes/AppRoutes';
import { ApiErrorView } from '../../../core/widgets/ApiErrorView';
import { materialOutlinedGlyph } from '../../../core/widgets/AppIconSource';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { EmptyStateView } from '../../../core/widgets/EmptyStateView';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { BarRefreshMark } from '../../../core/widgets/PageRefreshScope';
import { Navigator } from '../../../platform/navigator';
import { useController } from '../../../platform/useController';
import { CreateEventController } from '../../controllers/CreateEventController';
import { MyCreatedEventsController } from '../../controllers/MyCreatedEventsController';
import type { EventSummary } from '../../models/EventSummary';
import { ZorvikEventCard } from '../../widgets/design_system/ZorvikEventCard';
import { confirmDeleteEventPrompt } from './HostActionsMenu';

const EVENT_BUSY_ICON = materialOutlinedGlyph(0xe615);
const EVENT_NOTE_ICON = materialOutlinedGlyph(0xe616);
const SEGMENT_SX = { color: 'text.primary' } as const;

/**
 * Takes no parameters, so the click event of the bar button is not passed on to
 * `navigateToCreate`. It serves both the bar and the empty state.
 */
const openCreate = () => void CreateEventController.navigateToCreate();

/**
 * A full-width button to the wallet page, shown as the first row of a list that has events. The
 * chevron is mirrored by hand for right-to-left themes, since an icon does not turn round with the
 * text direction.
 */
function WalletTeaserCard() {
  const theme = useTheme();
  const { scheme } = theme.palette;
  return (
    <ButtonBase
      onClick={() => void Navigator.instance.push('/wallet')}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '16px',
        borderRadius: '12px',
        textAlign: 'start',
        backgroundColor: scheme.surfaceContainerLow,
        border: `1px solid ${alpha(scheme.outline, 0.3)}`,
      }}
    >
      <AccountBalanceWalletOutlined aria-hidden sx={{ color: scheme.primary }} />
      <Typography variant="body2" sx={{ flex: 1, color: scheme.onSurface }}>
        {translate('my_created_events.wallet_hint')}
      </Typography>
      <ChevronRight
        aria-hidden
        sx={{ color: alpha(scheme.onSurface, 0.5), transform: theme.direction === 'rtl' ? 'scaleX(-1)' : undefined }}
      />
    </ButtonBase>
  );
}

/**
 * An observer in its own right, because it reads `isDeleting` while rendering: a change in the
 * observable state behind it can redraw this tile without redrawing the whole page.
 */
const HostEventTile = observer(function HostEventTile({
  event,
  controller,
}: {
  event: EventSummary;
  controller: MyCreatedEventsController;
}) {
  // Nothing is sent unless the prompt resolves to true. The result of `deleteEvent` is not needed
  // here: the controller drops the event from its list and raises the toasts. Unlike
  // `confirmDeleteEvent` of the menu, this leaves the current page open, as the host stays on the
  // list.
  const confirmDelete = async () => {
    if (await confirmDeleteEventPrompt(event)) await controller.deleteEvent(event.id);
  };
  // The id is encoded before it goes into the participants path, so a character such as "/" in it
  // cannot add a path segment. The delete button has the event title in its label, which tells the
  // tiles apart for screen readers, and it is disabled while this event's deletion runs.
  return (
    <Box data-testid={`host-event-${event.id}`} sx={{ paddingBlockEnd: '12px' }}>
      <ZorvikEventCard event={event} onTap={() => void AppRoutes.goToEventDetails(event.id, { event })} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBlockStart: '8px' }}>
        <Button
          variant="outlined"
          startIcon={<GroupOutlined />}
          sx={{ flex: 1 }}
          onClick={() => void Navigator.instance.push(`/events/${encodeURIComponent(event.id)}/participants`)}
        >
          {translate('my_created_events.view_participants')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<EditOutlined />}
          sx={{ flex: 1 }}
          onClick={() => void CreateEventController.navigateToEdit(event.id)}
        >
          {translate('my_created_events.edit')}
        </Button>
        <IconButton
          color="error"
          aria-label={`${translate('admin.delete')}: ${event.title}`}
          title={translate('admin.delete')}
          disabled={controller.isDeleting(event.id)}
          onClick={() => void confirmDelete()}
        >
          <DeleteOutlined />
        </IconButton>
      </Box>
    </Box>
  );
});

/**
 * The wallet card is modelled as a list row so that it scrolls with the events instead of staying
 * fixed above them.
 */
type Row = { kind: 'wallet' } | { kind: 'event'; event: EventSummary };

/** "/events/my-created": the host's events, upcoming or past, with participants, edit and delete. */
export const MyCreatedEventsView = observer(function MyCreatedEventsView() {
  const controller = useController(MyCreatedEventsController);
  // Starts on the upcoming half, and is forgotten when the page unmounts.
  const [showPast, setShowPast] = useState(false);
  // Looks at all loaded events, not at the chosen half. A host with past events alone is therefore
  // not "empty" and still gets the segments.
  const empty = controller.events.length === 0;
  const title = translate('home.my_created_events');

  let body: ReactNode;
  // The order of these branches matters. Spinner and error take over the page just when there is
  // nothing to show; once events are loaded, a reload or a failed one leaves the list in place.
  if (controller.isLoading && empty) {
    body = (
      <Box aria-busy="true" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={title} />
      </Box>
    );
  } else if (controller.errorMessage !== '' && empty) {
    // The controller keeps its error as a string, with '' meaning none, and it is turned into
    // display text here.
    body = (
      <Box sx={{ padding: '24px' }}>
        <ApiErrorView
          message={ApiErrorUtil.toDisplayMessage(controller.errorMessage)}
          onRetry={() => controller.refresh()}
        />
      </Box>
    );
  } else if (!empty) {
    const events = showPast ? controller.pastEvents : controller.upcomingEvents;
    // The wallet row is added only beside real events. Three events give four rows; with none the
    // array must stay empty, because a lone wallet row would keep `emptyView` from showing.
    const rows: Row[] =
      events.length === 0 ? [] : [{ kind: 'wallet' }, ...events.map((event) => ({ kind: 'event' as const, event }))];
    // Names the chosen half in the list's empty state, so a host with one event from yesterday
    // first sees "Upcoming Events" there.
    const segment = translate(showPast ? 'reservations.past' : 'reservations.upcoming');
    // `minHeight: 0` lets the flex children shrink below the height of their content, so the list
    // can scroll inside the page while the segments stay above it.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ paddingInline: '16px', paddingBlock: '12px' }}>
          <ToggleButtonGroup
            exclusive
            fullWidth
            color="primary"
            value={showPast}
            onChange={(_, value: boolean | null) => {
              // An exclusive group reports null when the selected button is pressed again.
              // Ignoring it keeps one half selected at all times.
              if (value !== null) setShowPast(value);
            }}
          >
            <ToggleButton value={false} sx={SEGMENT_SX}>
              {translate('reservations.upcoming')}
            </ToggleButton>
            <ToggleButton value={true} sx={SEGMENT_SX}>
              {translate('reservations.past')}
            </ToggleButton>
          </ToggleButtonGroup>
        </Box>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <CustomListView
            items={rows}
            itemKey={(row) => (row.kind === 'wallet' ? 'wallet' : row.event.id)}
            renderItem={(row) =>
              row.kind === 'wallet' ? (
                <Box sx={{ paddingBlockEnd: '12px' }}>
                  <WalletTeaserCard />
                </Box>
              ) : (
                <HostEventTile event={row.event} controller={controller} />
              )
            }
            insets="0 16px 16px"
            onRefresh={() => {
              // The braces and `void` discard the promise, so the list gets nothing back to wait
              // for.
              void controller.loadCreatedEvents();
            }}
            label={title}
            emptyView={
              <Box sx={{ minHeight: '35vh', display: 'grid', placeItems: 'center' }}>
                <EmptyStateView icon={EVENT_NOTE_ICON} title={segment} />
              </Box>
            }
          />
        </Box>
      </Box>
    );
  } else {
    // Reached when there are no events, no load is running and no error is set, so it is not
    // mistaken for a slow or failed load.
    body = (
      <EmptyStateView
        icon={EVENT_BUSY_ICON}
        title={translate('my_created_events.empty_title')}
        subtitle={translate('my_created_events.empty_subtitle')}
        primaryActionLabel={translate('create_event.create_button')}
        onPrimaryAction={openCreate}
      />
    );
  }

  // The frame wraps whichever body was chosen, so the create and refresh buttons remain available
  // during loading and after an error.
  return (
    <PageFrame
      titleKey="home.my_created_events"
      actions={
        <>
          <IconButton
            color="inherit"
            aria-label={translate('home.create_event')}
            title={translate('home.create_event')}
            onClick={openCreate}
          >
            <Add />
          </IconButton>
          <IconButton
            color="inherit"
            aria-label={translate('admin.refresh')}
            title={translate('admin.refresh')}
            onClick={() => controller.refresh()}
          >
            <Refresh />
          </IconButton>
          <BarRefreshMark />
        </>
      }
    >
      {body}
    </PageFrame>
  );
});
