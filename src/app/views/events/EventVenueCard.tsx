/*
 * Lets the organiser set an event's venue, either from the listed ones or through a sheet for a
 * custom one. The card keeps no venue state itself: it reads the CreateEventController passed in
 * and draws a spinner, a chooser or the chosen venue. The add button runs openAddVenueSheet, which
 * loads the geography, turns the home place into a province and city, waits for the sheet and
 * writes the answer to the controller. That write makes the observing card redraw.
 */
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import Close from '@mui/icons-material/Close';
import EditLocationAltOutlined from '@mui/icons-material/EditLocationAltOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { useStillShown } from '../../../core/widgets/useStillShown';
import { locator } from '../../../platform/locator';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import type { CreateEventController } from '../../controllers/CreateEventController';
import { HomeController } from '../../controllers/HomeController';
import type { IranProvince } from '../../models/IranProvince';
import type { LocationOption } from '../../models/LocationOption';

/** The province and city the home place names: its neighbourhood or city as a province, then the city. */
export function preselectedPlace(
  provinces: readonly IranProvince[],
  place: LocationOption,
): { provinceId?: string; cityId?: string } {
  // The first province that meets any of the three tests wins, so list order outranks the kind of
  // match. If A stands before B, a place whose city lies in A gets A even when its neighbourhood
  // names B.
  const province = provinces.find(
    (candidate) =>
      candidate.name === place.neighborhood ||
      candidate.name === place.city ||
      candidate.cities.some((city) => city.name === place.city),
  );
  // The sheet then opens with neither province nor city preselected.
  if (province === undefined) return {};
  // The label counts too, so a place labelled with a city's name finds that city. Without a match
  // the province's first city is used, and a province with no cities leaves this undefined, hence
  // the optional access below.
  const city =
    province.cities.find((candidate) => candidate.name === place.city || candidate.name === place.label) ??
    province.cities[0];
  return { provinceId: province.id, cityId: city?.id };
}

/** Opens the custom venue sheet on the home place (or the venue's own point) and applies its answer. */
export async function openAddVenueSheet(controller: CreateEventController, isShown: () => boolean): Promise<void> {
  // The provinces must be loaded before the names of the home place can be turned into ids, so
  // both awaits come before preselectedPlace.
  const geography = await controllerLoaders().geographyController();
  await geography.ensureLoaded();
  // The home controller may not be registered, and asking first avoids a lookup that has nothing
  // to find. With null, nothing is preselected from the home place.
  const place = locator.isRegistered(HomeController) ? locator.find(HomeController).selectedLocation : null;
  const chosen = place ? preselectedPlace(geography.provinces, place) : {};
  // Imported on demand, so the sheet's code is not needed until someone opens it.
  const { AddCustomVenueSheet } = await import('../../widgets/events/AddCustomVenueSheet');
  // Waits until the sheet is answered or dismissed. The venue's own point comes before the home
  // place, and ?? keeps a coordinate of 0, which || would discard.
  const venue = await AddCustomVenueSheet.show({
    initialName: controller.venueName ?? undefined,
    initialProvinceId: chosen.provinceId,
    initialCityId: chosen.cityId,
    initialLatitude: controller.location?.lat ?? place?.lat,
    initialLongitude: controller.location?.lng ?? place?.lng,
  });
  // A dismissed sheet gives no venue. The screen may also have closed during the waits above, and
  // a late answer must not change the controller then.
  if (venue && isShown()) {
    // The city goes before the province, the reverse of how the card prints them. Names the sheet
    // left out become empty strings, which the subtitle skips.
    controller.setCustomVenue(venue.name, venue.cityName ?? '', venue.provinceName ?? '', venue.lat, venue.lng);
  }
}

/** The event's venue: a listed one chosen from the dropdown, or a custom one from the sheet. */
export const EventVenueCard = observer(function EventVenueCard({ controller }: { controller: CreateEventController }) {
  const { scheme } = useTheme().palette;
  const shown = useStillShown();
  // Passes a function and not the current value, so the ref is read when the answer arrives and
  // not when the button is tapped.
  const openSheet = () => void openAddVenueSheet(controller, () => shown.current);
  // Shared by the chooser and the chosen venue, which differ only in the icon. It is not drawn
  // while venues load.
  const addButton = (icon: React.ReactNode) => (
    <Button variant="outlined" fullWidth startIcon={icon} sx={{ minHeight: 44 }} onClick={openSheet}>
      {translate('create_event.add_venue')}
    </Button>
  );

  let body: React.ReactNode;
  // Tested first, so loading hides even a venue that is already chosen.
  if (controller.isLoadingVenues) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: '12px' }}>
        <CircularProgress size={28} aria-label={translate('create_event.venue')} />
      </Box>
    );
  } else if (controller.venueName === null) {
    body = (
      <>
        {controller.venues.length > 0 ? (
          <TextField
            select
            fullWidth
            label={translate('create_event.select_venue')}
            value=""
            onChange={(event) => {
              // The select reports only the id, so the venue is looked up again; an id that is not
              // in the list changes nothing.
              const venue = controller.venues.find((item) => item.id === event.target.value);
              if (venue) controller.setVenue(venue);
            }}
            slotProps={{
              select: {
                displayEmpty: true,
                // The field's value stays empty, because choosing a venue replaces this whole
                // branch with the chosen one. The prompt is therefore the only text it has to
                // show, and displayEmpty lets it appear for an empty value.
                renderValue: () => translate('create_event.choose_venue'),
              },
              inputLabel: { shrink: true },
            }}
          >
            {controller.venues.map((venue) => (
              <MenuItem key={venue.id} value={venue.id}>
                {venue.name}
              </MenuItem>
            ))}
          </TextField>
        ) : (
          <Typography variant="body2" sx={{ color: scheme.onSurfaceVariant }}>
            {translate('create_event.no_venues')}
          </Typography>
        )}
        {addButton(<AddLocationAltOutlined />)}
      </>
    );
  } else {
    // Dropping null and empty parts before joining avoids a stray comma: a city alone prints just
    // the city, and with neither part the line is left out.
    const subtitle = [controller.venueNeighborhood, controller.venueCity].filter((part) => part).join(', ');
    body = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }} data-testid="chosen-venue">
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="subtitle1">{controller.venueName}</Typography>
            {subtitle === '' ? null : (
              <Typography variant="caption" sx={{ color: scheme.onSurfaceVariant }}>
                {subtitle}
              </Typography>
            )}
          </Box>
          <IconButton aria-label={translate('create_event.clear_venue')} onClick={() => controller.clearVenue()}>
            <Close />
          </IconButton>
        </Box>
        {controller.hasCustomVenue ? (
          <Chip
            size="small"
            icon={<AddLocationAltOutlined />}
            label={translate('create_event.custom_venue')}
            sx={{ alignSelf: 'flex-start' }}
          />
        ) : null}
        {controller.location === null ? (
          <Typography variant="caption" sx={{ color: scheme.error }}>
            {translate('create_event.venue_no_coordinates')}
          </Typography>
        ) : null}
        {addButton(<EditLocationAltOutlined />)}
      </>
    );
  }

  // The border and the required message follow locationError outside the body, so they show in all
  // three states, loading included.
  return (
    <Box
      component="section"
      aria-labelledby="event-venue-heading"
      data-testid="event-venue-card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        padding: '16px',
        borderRadius: '12px',
        border: `1px solid ${controller.locationError ? scheme.error : alpha(scheme.outline, 0.4)}`,
      }}
    >
      <Typography id="event-venue-heading" variant="subtitle2" sx={{ fontWeight: 600 }}>
        {`${translate('create_event.venue')} *`}
      </Typography>
      {body}
      {controller.locationError ? (
        <Typography variant="caption" role="alert" sx={{ color: scheme.error }}>
          {translate('create_event.location_required')}
        </Typography>
      ) : null}
    </Box>
  );
});
