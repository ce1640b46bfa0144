/*
 * Lets an admin search, filter and moderate events. The filter panel and search field pass each
 * change to the controller, which owns the resulting list, the paging and the record of running
 * actions; the view itself keeps just the typed search text. Rows receive an id and look their
 * event up in the controller, so the result of an approval or a feature toggle shows in place.
 * Which buttons a row offers depends on the event's status and on whether the controller has an
 * editor.
 */
import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import EventOutlined from '@mui/icons-material/EventOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { alpha } from '@mui/material';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { readableTextColor } from '../../../core/utils/ContrastUtil';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { BarRefreshMark } from '../../../core/widgets/PageRefreshScope';
import { UniversalImage } from '../../../core/widgets/UniversalImage';
import { useController } from '../../../platform/useController';
import type {
  AdminEventListAction,
  AdminEventsController as Controller,
} from '../../controllers/AdminEventsController';
import { EventsBrowseFilterPanel } from '../../widgets/EventsBrowseFilterPanel';
import { AdminEventsController, AdminLabelUtil, AdminPageScaffold } from './adminConsole';
import { AdminLoadMore } from './shared/AdminLoadMore';

export const APPROVE_GREEN = '#2E7D32';
export const FEATURE_ORANGE = '#EF6C00';
export const EDIT_BLUE = '#0277BD';

interface ActionButtonProps {
  label: string;
  icon: ReactNode;
  color: string;
  disabled: boolean;
  busy: boolean;
  onClick: () => void;
}

/** One row action; the busy one shows a spinner in its colour instead of its glyph. */
export const _AdminEventActionButton = function AdminEventActionButton({
  label,
  icon,
  color,
  disabled,
  busy,
  onClick,
}: ActionButtonProps) {
  // The requested colour is adjusted against the paper background before use, and the spinner
  // takes the same adjusted shade as the icon. The data-color attribute keeps the colour as it was
  // passed in.
  const theme = useTheme();
  const shown = readableTextColor(color, theme.palette.background.paper, 3);
  // Turning false into undefined leaves the aria-busy attribute out altogether while the button is
  // idle.
  return (
    <IconButton
      aria-label={label}
      title={label}
      disabled={disabled}
      aria-busy={busy || undefined}
      onClick={onClick}
      sx={{ color: shown }}
      data-color={color}
    >
      {busy ? <CircularProgress size={20} sx={{ color: shown }} aria-hidden /> : icon}
    </IconButton>
  );
};

/**
 * Without an image, the glyph is centred in a box as wide as the picture would be, so titles line
 * up across rows. The same glyph replaces an image that fails to load. The empty alt text marks
 * the picture as decoration, since the title stands right beside it.
 */
const Leading = function Leading({ image }: { image: string | undefined }) {
  const glyph = <EventOutlined sx={{ fontSize: 40 }} color="disabled" aria-hidden />;
  if (image === undefined) return <Box sx={{ width: 56, display: 'flex', justifyContent: 'center' }}>{glyph}</Box>;
  return <UniversalImage src={image} width={56} height={56} fit="cover" radius={8} errorView={glyph} alt="" />;
};

/** One moderation row, read by id so it follows the list's changes and its busy mark. */
export const _EventListItem = observer(function _EventListItem({
  controller,
  id,
}: {
  controller: Controller;
  id: string;
}) {
  const theme = useTheme();
  const event = controller.eventById(id);
  // The event may have left the controller's list, for example after a filter change, while this
  // row is still mounted. The check comes after useTheme because hooks must run on every render.
  if (event === undefined) return null;
  // Upper-casing makes the comparisons below ignore case, so "pending" and "PENDING" offer the
  // same buttons. The status label further down is still built from the original value.
  const status = event.status.toUpperCase();
  // The map holds one running action per event id. Any entry disables all the row's buttons, so a
  // second action cannot be started from this row meanwhile, but only the button of that kind
  // shows the spinner.
  const busy = controller.busyActions.get(id);
  const isBusy = busy !== undefined;
  // Rejection wins over featuring: an event that is both gets the red tint. With neither, the tint
  // stays undefined and the card keeps its normal background.
  let tint: string | undefined;
  if (status === 'REJECTED') tint = alpha(theme.palette.error.main, 0.1);
  else if (event.isFeatured) tint = alpha(FEATURE_ORANGE, 0.1);
  // The kind does double duty. It is compared with the entry in busyActions to place the spinner,
  // so it has to match what the controller records, and it is the React key that the approve and
  // reject buttons need because they are rendered as an array.
  const button = (
    kind: AdminEventListAction,
    label: string,
    icon: ReactNode,
    color: string,
    onClick: () => Promise<void>,
  ) => (
    <_AdminEventActionButton
      key={kind}
      label={label}
      icon={icon}
      color={color}
      disabled={isBusy}
      busy={busy === kind}
      onClick={() => void onClick()}
    />
  );
  // Takes a translation key for the label but finished text for the value. It renders a span
  // because the lines sit inside the card's clickable area, which is a button element and may not
  // contain paragraphs; display block still puts each on its own line.
  const line = (label: string, value: string) => (
    <Typography variant="body2" color="text.secondary" noWrap component="span" sx={{ display: 'block' }}>
      {`${translate(label)}: ${value}`}
    </Typography>
  );
  // The action buttons sit beside the clickable area, not inside it. Nesting them would put
  // buttons within a button, and pressing one would also open the details. A pending event offers
  // approve and reject, an approved one the feature toggle, and other statuses nothing beyond
  // edit.
  return (
    <Card
      variant="outlined"
      data-testid={`event-row-${id}`}
      data-status={status}
      data-featured={event.isFeatured}
      sx={{ marginBlock: 1, backgroundColor: tint }}
    >
      <CardActionArea
        onClick={() => void controller.showDetails(event)}
        sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'flex-start', gap: 1.5, padding: 1.5 }}
      >
        <Leading image={event.heroImage} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            <Typography
              component="span"
              sx={{
                fontWeight: 600,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
                minWidth: 0,
              }}
            >
              {event.title}
            </Typography>
            {event.isFeatured ? (
              <Star fontSize="small" sx={{ color: FEATURE_ORANGE }} data-testid="featured-star" aria-hidden />
            ) : null}
          </Box>
          {event.sportType !== undefined ? line('admin.sport', AdminLabelUtil.sportType(event.sportType)) : null}
          {line('admin.status', AdminLabelUtil.eventModerationStatus(event.status))}
          {line('admin.created_by', event.createdByName)}
        </Box>
      </CardActionArea>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.5, paddingInline: 1, paddingBlockEnd: 0.5 }}>
        {controller.editor !== null
          ? button('edit', translate('admin.edit_event'), <Edit />, EDIT_BLUE, () => controller.editEvent(id))
          : null}
        {status === 'PENDING'
          ? [
              button('approve', translate('admin.approve'), <Check />, APPROVE_GREEN, () =>
                controller.approveEvent(id),
              ),
              button('reject', translate('admin.reject'), <Close />, theme.palette.error.main, () =>
                controller.rejectEvent(id),
              ),
            ]
          : null}
        {status === 'APPROVED'
          ? button(
              'feature',
              translate(event.isFeatured ? 'admin.unfeature' : 'admin.feature'),
              event.isFeatured ? <Star /> : <StarBorder />,
              FEATURE_ORANGE,
              () => controller.toggleFeature(id),
            )
          : null}
      </Box>
    </Card>
  );
});

/**
 * Reads the controller's list, filters and flags during render, so the observer wrapper redraws
 * the page when they change.
 */
export const AdminEventsView = observer(function AdminEventsView() {
  const controller = useController(AdminEventsController);
  const [search, setSearch] = useState('');
  // Resets the paging, so a reload starts over and does not append to the pages already shown. The
  // list receives the promise to follow the reload, while the bar button discards it and relies on
  // isRefreshing.
  const reload = () => controller.loadEvents({ reset: true });
  const searchField = (
    <CustomTextField
      value={search}
      onChange={(text) => {
        // The local state is set first so the field shows each keystroke at once, whatever the
        // controller does with the text and however long its search takes.
        setSearch(text);
        controller.searchEvents(text);
      }}
      label={translate('admin.search_events')}
      hint={translate('admin.search_events')}
      prefix={<Search fontSize="small" aria-hidden />}
      inputAction="search"
    />
  );
  // The create button depends on the same editor check as the edit button in each row, so both are
  // absent when the controller has none. The refresh button is disabled while a refresh runs,
  // which keeps repeated clicks from starting more.
  const actions = (
    <>
      {controller.editor !== null ? (
        <IconButton
          color="inherit"
          aria-label={translate('home.create_event')}
          title={translate('home.create_event')}
          onClick={() => void controller.createEvent()}
        >
          <Add />
        </IconButton>
      ) : null}
      <IconButton
        color="inherit"
        aria-label={translate('admin.refresh')}
        title={translate('admin.refresh')}
        disabled={controller.isRefreshing}
        onClick={() => void reload()}
      >
        {controller.isRefreshing ? <CircularProgress size={20} color="inherit" aria-hidden /> : <Refresh />}
      </IconButton>
      <BarRefreshMark />
    </>
  );
  // The filter panel keeps its natural height and the list takes the rest. Setting minHeight to 0
  // lets that part shrink below its content; otherwise a long list would stretch the column past
  // the page instead of scrolling within it.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ paddingInline: 2, paddingBlockStart: 2 }}>
        <EventsBrowseFilterPanel
          searchField={searchField}
          moderationStatus={controller.statusFilter}
          onModerationStatusChanged={(status) => controller.filterByStatus(status)}
          timeFilter={controller.timeFilter}
          onTimeFilterChanged={(filter) => controller.filterByTime(filter)}
          sport={controller.sportFilter}
          onSportChanged={(sport) => controller.setSportFilter(sport)}
          price={controller.priceFilter}
          onPriceChanged={(price) => controller.setPriceFilter(price)}
          showClearButton={controller.hasBrowseFilters}
          onClear={() => controller.clearBrowseFilters()}
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CustomListView
          items={controller.events}
          itemKey={(event) => event.id}
          loading={controller.isLoading}
          error={controller.errorMessage}
          onRefresh={reload}
          label={translate('admin.event_moderation')}
          insets="0 16px 16px"
          emptyView={
            <Typography sx={{ textAlign: 'center', paddingBlock: 4 }}>{translate('admin.no_events_found')}</Typography>
          }
          trailing={<AdminLoadMore hasMore={controller.hasMore} onLoadMore={() => void controller.loadMore()} />}
          renderItem={(event) => <_EventListItem controller={controller} id={event.id} />}
        />
      </Box>
    </Box>
  );
  return <AdminPageScaffold title={translate('admin.event_moderation')} actions={actions} body={body} />;
});
