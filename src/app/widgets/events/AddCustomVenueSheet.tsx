/*
 * Collects a hand-entered venue in a bottom sheet and returns it as a promise. The exported show
 * call first awaits the geography controller, then opens the body and waits until the sheet has
 * closed. The body creates one form state and one map controller and keeps both across renders;
 * the name field, the province and city fields, the location search and the map are wired to that
 * form. Submitting checks the form, builds the venue from it and passes it to finish, which stores
 * the result before closing.
 */
import Close from '@mui/icons-material/Close';
import Storefront from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { AppIcons } from '../../../core/widgets/AppIcons';
import { showBottomSheet } from '../../../core/widgets/BottomSheet';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { controllerLoaders } from '../../controllers/ControllerLoaders';
import type { GeographyController } from '../../controllers/GeographyController';
import { buildLocationSearchApply } from '../../utils/locationSearchApply';
import { showLocationSearchSheet } from '../LocationSearchSheet';
import { MapPicker } from '../MapPicker';
import { DEFAULT_MAP_CENTER, MapPickerController } from '../MapPickerController';
import { MapSectionHeader } from '../MapSectionHeader';
import { PlaceFormState } from '../PlaceFormState';
import { ProvinceCityFields } from '../ProvinceCityFields';
import { SheetHandle } from '../SheetHandle';
import { CustomVenueInput } from './CustomVenueInput';

/** What the opener already knows; every field is optional. */
export interface AddCustomVenueOptions {
  initialName?: string;
  initialProvinceId?: string;
  initialCityId?: string;
  initialLatitude?: number;
  initialLongitude?: number;
}

/**
 * The heading carries this id and showBottomSheet receives it too, so both uses must stay in step.
 */
const TITLE_ID = 'add-custom-venue-title';

interface SheetProps {
  options: AddCustomVenueOptions;
  geography: GeographyController;
  /**
   * Takes the venue on a valid submit and undefined on the close button; either way the sheet
   * closes afterwards.
   */
  finish: (venue: CustomVenueInput | undefined) => void;
}

const CustomVenueSheetBody = observer(function CustomVenueSheetBody({ options, geography, finish }: SheetProps) {
  // The lazy initializer builds the controller once. Form, search sheet and MapPicker must share
  // this instance, or a point picked through one would not belong to the map the others use.
  const [map] = useState(() => new MapPickerController());
  // The time stamp becomes the Snackbar's React key, so a later notice remounts it and restarts
  // the four-second timer even when the message is the same.
  const [notice, setNotice] = useState<{ message: string; key: number } | null>(null);
  const showNotice = (message: string) => setNotice({ message, key: Date.now() });
  // Options are read on the first render only; changing them later does not refill the form.
  const [form] = useState(
    () =>
      new PlaceFormState(
        geography,
        map,
        { notice: showNotice },
        {
          name: options.initialName,
          provinceId: options.initialProvinceId,
          cityId: options.initialCityId,
          lat: options.initialLatitude,
          lng: options.initialLongitude,
        },
      ),
  );
  // Turns true at the first submit and stays true, so the name field is told to show its
  // validation from then on.
  const [attempted, setAttempted] = useState(false);

  // Whatever attach returns becomes the effect's cleanup, so it has to be a function or undefined.
  useEffect(() => form.attach(), [form]);

  // Blank text counts as missing: three spaces give the error, while " Hall " passes and is
  // trimmed on submit.
  const nameError = (text: string) => (text.trim() === '' ? translate('create_event.venue_name_required') : null);

  // Starts from the form's point, with the default centre filling in for a missing coordinate. The
  // ?? operator keeps a coordinate of 0.
  const openLocationSearch = () =>
    showLocationSearchSheet({
      map,
      latitude: form.lat ?? DEFAULT_MAP_CENTER.lat,
      longitude: form.lng ?? DEFAULT_MAP_CENTER.lng,
      geography,
      // The form's name is read at the moment of selection, but the result arrives later. The
      // sheet may have gone by then, so form.shown is checked before anything is applied.
      onSelected: (result) => {
        void buildLocationSearchApply(form.name, geography, result).then((apply) => {
          if (form.shown) form.applySearch(apply);
        });
      },
    });

  // Checks run in order and stop at the first gap: name, then province and city, then map point. A
  // missing name raises no notice, because its error belongs to the text field.
  const submit = () => {
    setAttempted(true);
    if (nameError(form.name)) return;
    if (form.provinceId === undefined || form.cityId === undefined) {
      showNotice(translate('geography.province_city_required'));
      return;
    }
    // Compared with undefined instead of tested for truth, since 0 is a valid latitude or
    // longitude.
    if (form.lat === undefined || form.lng === undefined) {
      showNotice(translate('add_location.select_map_error'));
      return;
    }
    // Ids without a matching loaded entry leave the province or city name undefined, and the venue
    // is still returned.
    finish(
      new CustomVenueInput(form.name.trim(), form.selectedProvince?.name, form.selectedCity?.name, form.lat, form.lng),
    );
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <SheetHandle />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Typography id={TITLE_ID} component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
          {translate('create_event.add_venue_title')}
        </Typography>
        <IconButton
          aria-label={translate('create_event.cancel')}
          title={translate('create_event.cancel')}
          onClick={() => finish(undefined)}
        >
          <Close />
        </IconButton>
      </Box>
      <Typography variant="body2" sx={{ color: 'text.secondary' }}>
        {translate('create_event.add_venue_hint')}
      </Typography>
      <CustomTextField
        value={form.name}
        onChange={(text) => form.setName(text)}
        label={`${translate('create_event.venue_name')} *`}
        hint={translate('create_event.venue_name_hint')}
        prefix={<Storefront aria-hidden sx={{ fontSize: 22 }} />}
        validator={nameError}
        showValidation={attempted}
        inputAction="next"
        name="venueName"
      />
      <ProvinceCityFields form={form} gap={12} />
      <MapSectionHeader level="h3" onSearch={() => void openLocationSearch()} />
      <MapPicker
        controller={map}
        initialLatitude={form.lat}
        initialLongitude={form.lng}
        height={240}
        showHint
        onChanged={(point) => form.setPoint(point.lat, point.lng)}
      />
      <CustomButton
        type="submit"
        label={translate('create_event.add_venue_save')}
        icon={AppIcons.success}
        onPress={() => {}}
      />
      <Snackbar
        key={notice?.key}
        open={notice !== null}
        autoHideDuration={4000}
        onClose={(_, reason) => {
          // A click elsewhere in the form leaves the notice up; the timeout still clears it.
          if (reason !== 'clickaway') setNotice(null);
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        <SnackbarContent
          message={
            <span>
              <strong>{translate('create_event.add_venue_title')}</strong>
              <br />
              {notice?.message}
            </span>
          }
        />
      </Snackbar>
    </Box>
  );
});

/**
 * The sheet in which a host defines a venue that is not in the list: a name, a province and city, and a point
 * on the map. Completes with the venue, or nothing when closed without saving.
 */
export const AddCustomVenueSheet = {
  async show(options: AddCustomVenueOptions = {}): Promise<CustomVenueInput | undefined> {
    // Awaited before the sheet opens, so the body receives a ready controller. If loading fails,
    // show rejects and no sheet appears.
    const geography = await controllerLoaders().geographyController();
    // Stays undefined when the sheet closes by a way that does not go through finish.
    let result: CustomVenueInput | undefined;
    const sheet = showBottomSheet(
      (close) => (
        <CustomVenueSheetBody
          options={options}
          geography={geography}
          finish={(venue) => {
            // Stored before close is called, so the value is in place when the wait below ends.
            result = venue;
            close();
          }}
        />
      ),
      TITLE_ID,
    );
    await sheet.closed;
    return result;
  },
};
