/*
 * Lets admins search, create, edit and delete venues. The view keeps the text of the search box
 * itself and passes each change to the controller, which holds the venues, the loading and error
 * state and whether more can be loaded. A row shows one venue and sends its edit or delete back to
 * the same controller. Refreshing reloads with `reset: true`, while the control at the end of the
 * list asks for more through `loadMore`.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import Search from '@mui/icons-material/Search';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { CustomListView } from '../../../core/widgets/CustomListView';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { UniversalImage } from '../../../core/widgets/UniversalImage';
import { useController } from '../../../platform/useController';
import type { AdminVenuesController as Controller } from '../../controllers/AdminVenuesController';
import type { AdminVenueItem } from '../../models/admin/AdminModerationRecords';
import { AdminPageScaffold, AdminRefreshButton, AdminVenuesController } from './adminConsole';
import { AdminLoadMore } from './shared/AdminLoadMore';

export const _VenueListItem = observer(function _VenueListItem({
  controller,
  venue,
}: {
  controller: Controller;
  venue: AdminVenueItem;
}) {
  // Asked by venue id, so both buttons of this row lock together while other venues can still be
  // edited or deleted.
  const busy = controller.isVenueBusy(venue.id);
  // One icon for three cases: the venue has no photo, the photo is still loading, or it failed to
  // load.
  const glyph = <StorefrontOutlined sx={{ fontSize: 40 }} color="disabled" aria-hidden />;
  // The neighborhood is only ever shown after a city: `Rome` and `Trastevere` give `Rome,
  // Trastevere`, the city alone gives `Rome`, and a neighborhood without a city gives null, which
  // drops the line.
  const place =
    venue.city === undefined
      ? null
      : venue.neighborhood === undefined
        ? venue.city
        : `${venue.city}, ${venue.neighborhood}`;
  // The box around the bare icon is 60 wide like the photo, so names line up with or without one.
  // The photo's `alt` is empty because the venue's name stands next to it as text.
  return (
    <Card
      variant="outlined"
      data-testid={`venue-row-${venue.id}`}
      sx={{ marginBlock: 1, padding: 1.5, display: 'flex', alignItems: 'center', gap: 1.5 }}
    >
      {venue.photoUrl !== undefined ? (
        <UniversalImage
          src={venue.photoUrl}
          width={60}
          height={60}
          fit="cover"
          radius={8}
          placeholder={glyph}
          errorView={glyph}
          alt=""
        />
      ) : (
        <Box sx={{ width: 60, display: 'flex', justifyContent: 'center' }}>{glyph}</Box>
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }} noWrap>
          {venue.name}
        </Typography>
        {place !== null ? (
          <Typography variant="body2" color="text.secondary" noWrap>
            {place}
          </Typography>
        ) : null}
        <Typography variant="body2" color="text.secondary">
          {`${translate('admin.events')}: ${venue.eventCount}`}
        </Typography>
      </Box>
      <IconButton
        aria-label={translate('admin.edit')}
        title={translate('admin.edit')}
        disabled={busy}
        onClick={() => void controller.showEditVenueDialog(venue)}
      >
        <Edit />
      </IconButton>
      <IconButton
        color="error"
        aria-label={translate('admin.delete')}
        title={translate('admin.delete')}
        disabled={busy}
        onClick={() => void controller.deleteVenue(venue.id)}
      >
        <DeleteOutlined />
      </IconButton>
    </Card>
  );
});

export const AdminVenuesView = observer(function AdminVenuesView() {
  const controller = useController(AdminVenuesController);
  // Kept here so the box shows typed text at once, without waiting for the controller's search.
  const [search, setSearch] = useState('');
  // Shared by the toolbar button and the list's own refresh, so both reload in the same way.
  const reload = () => controller.loadVenues({ reset: true });
  // The create button is disabled while a venue is being created, so a second creation cannot be
  // started from it meanwhile.
  const actions = (
    <>
      <IconButton
        color="inherit"
        aria-label={translate('admin.create_venue')}
        title={translate('admin.create_venue')}
        disabled={controller.isCreatingVenue}
        onClick={() => void controller.showCreateVenueDialog()}
      >
        <Add />
      </IconButton>
      <AdminRefreshButton onClick={() => void reload()} />
    </>
  );
  // Search box and list are separate flex children, so the box stays in place while the list
  // scrolls. Loading, error and the empty text are handed to the list instead of replacing the
  // body, which keeps the search box mounted, and its text intact, when a search finds nothing or
  // fails.
  const body = (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ padding: 2, paddingBlockEnd: 1 }}>
        <CustomTextField
          value={search}
          onChange={(text) => {
            // Both calls are needed: without the first the controlled field would drop what was
            // typed, and without the second the controller would not learn of the new text.
            // Clearing the field passes an empty text on in the same way.
            setSearch(text);
            controller.searchVenues(text);
          }}
          label={translate('admin.search_venues')}
          hint={translate('admin.search_venues')}
          prefix={<Search fontSize="small" aria-hidden />}
          inputAction="search"
        />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <CustomListView
          items={controller.venues}
          itemKey={(venue) => venue.id}
          loading={controller.isLoading}
          error={controller.errorMessage}
          onRefresh={reload}
          label={translate('admin.venue_management')}
          insets="0 16px 16px"
          emptyView={
            <Typography sx={{ textAlign: 'center', paddingBlock: 4 }}>{translate('admin.no_venues_found')}</Typography>
          }
          trailing={<AdminLoadMore hasMore={controller.hasMore} onLoadMore={() => void controller.loadMore()} />}
          renderItem={(venue) => <_VenueListItem controller={controller} venue={venue} />}
        />
      </Box>
    </Box>
  );
  return <AdminPageScaffold title={translate('admin.venue_management')} actions={actions} body={body} />;
});
