/*
 * Shows a signed-in member the form that saves a place, and sends a signed-out visitor back with
 * an error toast. The name field, the province and city fields, the map and the search sheet all
 * feed one PlaceFormState, which shares its MapPickerController with the map and the sheet. On
 * submit that state is checked, turned into a LocationOption and handed to
 * HomeController.addLocation. The save runs inside an action gate, whose busy flag holds back the
 * fields, the button and leaving the page until the run is over.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { translate } from '../../../core/localization/translations';
import { appPrint } from '../../../core/observability/appPrint';
import { errorText } from '../../../core/observability/errorText';
import { ResponsiveUtil } from '../../../core/utils/ResponsiveUtil';
import { ToastUtil } from '../../../core/utils/ToastUtil';
import { useActionGate } from '../../../core/utils/useActionGate';
import { useWindowWidth } from '../../../core/utils/useWindowWidth';
import { CustomButton } from '../../../core/widgets/CustomButton';
import { CustomTextField } from '../../../core/widgets/CustomTextField';
import { dismissFormFocus } from '../../../core/widgets/dismissFormFocus';
import { FormSubmissionLock } from '../../../core/widgets/FormSubmissionLock';
import { FormSubmissionPopScope } from '../../../core/widgets/FormSubmissionPopScope';
import { PageFrame } from '../../../core/widgets/PageFrame';
import { Navigator } from '../../../platform/navigator';
import { useController } from '../../../platform/useController';
import { GeographyController } from '../../controllers/GeographyController';
import { HomeController } from '../../controllers/HomeController';
import { LocationOption } from '../../models/LocationOption';
import { AuthService } from '../../services/AuthService';
import { buildLocationSearchApply } from '../../utils/locationSearchApply';
import { showLocationSearchSheet } from '../../widgets/LocationSearchSheet';
import { MapPicker } from '../../widgets/MapPicker';
import { DEFAULT_MAP_CENTER, MapPickerController } from '../../widgets/MapPickerController';
import { MapSectionHeader } from '../../widgets/MapSectionHeader';
import { PlaceFormState } from '../../widgets/PlaceFormState';
import { ProvinceCityFields } from '../../widgets/ProvinceCityFields';
import { _generateUniqueLocationId } from './locationIds';

const log = (message: string) => appPrint(message, { tag: 'ADD_LOCATION' });

/** How long the success toast shows before the screen closes. */
export const CLOSE_AFTER_SAVE_MS = 500;

/** The province, the Arabic comma and the city: the second line of a saved place. */
export function placeSubtitle(provinceName: string, cityName: string): string {
  // "Fars" and "Shiraz" give "Fars، Shiraz"; neither part is trimmed or checked for being empty
  // here.
  return `${provinceName}، ${cityName}`;
}

/**
 * Falls back to /home when pop reports that it did not go back, so the caller always ends in a
 * navigation.
 */
function goBack(): void {
  const navigator = Navigator.instance;
  if (!navigator.pop()) void navigator.offAll('/home');
}

const SignedOut = function SignedOut() {
  // The toast and the navigation wait for the next animation frame, so they run outside React's
  // commit. The empty dependency list makes this happen once per mount.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      ToastUtil.showError(translate('add_location.login_required'));
      goBack();
    });
    // An unmount before the frame cancels both the toast and the step back; otherwise a page
    // already gone could still navigate.
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <PageFrame titleKey="home.add_location">
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '48px' }}>
        <CircularProgress aria-label={translate('home.add_location')} />
      </Box>
    </PageFrame>
  );
};

const AddLocationForm = observer(function AddLocationForm() {
  const home = useController(HomeController);
  const geography = useController(GeographyController);
  const width = useWindowWidth();
  // The lazy initializer keeps one map controller for the life of the page; a new one per render
  // would part the map from the form state built on it below.
  const [map] = useState(() => new MapPickerController());
  // A ref and not state, because nothing drawn depends on it: only submitPlace reads it.
  const subtitle = useRef('');
  const [form] = useState(
    () =>
      new PlaceFormState(geography, map, {
        notice: (message) => ToastUtil.showError(message),
        // Keeps calling the first render's updateSubtitle. That works because form and subtitle
        // are the same objects in every render. It must not be called while the constructor runs,
        // since form has no value until useState returns.
        afterChoice: () => updateSubtitle(),
      }),
  );
  // Busy from the tap until the place is saved and the page has gone: a second tap meanwhile joins it.
  const submission = useActionGate();
  const submitting = submission.busy;
  const [attempted, setAttempted] = useState(false);
  const formElement = useRef<HTMLFormElement | null>(null);

  // With only one of the two chosen, the former subtitle stays as it was.
  function updateSubtitle(): void {
    const province = form.selectedProvince;
    const city = form.selectedCity;
    if (province && city) subtitle.current = placeSubtitle(province.name, city.name);
  }

  // What attach returns becomes the effect's cleanup, so it runs when the page goes.
  useEffect(() => form.attach(), [form]);

  // Serves both as the field's validator and as the first check in submitPlace, so the two agree
  // that a name of spaces alone is empty.
  const nameError = (text: string) => (text.trim() === '' ? translate('add_location.name_required') : null);

  const openLocationSearch = async () => {
    // The sheet starts at the point chosen so far, or at the default centre. "??" keeps a
    // coordinate of 0, which "||" would replace.
    await showLocationSearchSheet({
      map,
      latitude: form.lat ?? DEFAULT_MAP_CENTER.lat,
      longitude: form.lng ?? DEFAULT_MAP_CENTER.lng,
      geography,
      onSelected: (result) => {
        void (async () => {
          const apply = await buildLocationSearchApply(form.name, geography, result);
          // Building the result is asynchronous, and the page may have closed meanwhile; a late
          // result is then dropped.
          if (!form.shown) return;
          form.applySearch(apply);
          // Runs after applySearch, because updateSubtitle reads the province and city from the
          // form. A result lacking either id leaves the subtitle alone.
          if (apply.provinceId !== undefined && apply.cityId !== undefined) updateSubtitle();
        })();
      },
    });
  };

  const handleSubmit = () => submission.run(submitPlace);

  const submitPlace = async () => {
    // Set before any check, so that a refused submit makes the name field show its error. That is
    // why the empty name returns without a toast, unlike the checks after it.
    setAttempted(true);
    if (nameError(form.name)) return;
    if (form.provinceId === undefined || form.cityId === undefined) {
      ToastUtil.showError(translate('geography.province_city_required'));
      return;
    }
    // Compares with undefined, not by truthiness: latitude 0 or longitude 0 is a valid point.
    if (form.lat === undefined || form.lng === undefined) {
      ToastUtil.showError(translate('add_location.select_map_error'));
      return;
    }
    dismissFormFocus(formElement.current);
    try {
      const province = form.selectedProvince;
      const city = form.selectedCity;
      // An id can be set while its entry cannot be found. Throwing here sends that case through
      // the same log and toast as a failed save.
      if (!province || !city) throw new Error('The chosen province or city is no longer in the catalogue');
      const name = form.name.trim();
      // The id is made unique against the places home holds at this moment. The trimmed name
      // serves as both label and slug source, so outer spaces reach neither.
      const place = new LocationOption({
        id: _generateUniqueLocationId(form.cityId, name, form.lat, form.lng, home.locations),
        label: name,
        subtitle: subtitle.current.trim() || placeSubtitle(province.name, city.name),
        lat: form.lat,
        lng: form.lng,
        city: city.name,
        neighborhood: province.name,
        isDefault: false,
        isFavorite: false,
      });
      await home.addLocation(place);
      ToastUtil.showSuccess(translate('add_location.success'));
      // Waiting inside the gate keeps the form busy while the toast shows, so a second tap cannot
      // save the place again.
      await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_SAVE_MS));
      // The member may have left during the wait; going back then would close some other page.
      if (form.shown) goBack();
    } catch (error) {
      // Reached by a missing catalogue entry as well as by a failed save. The page stays open with
      // its values, so the member can submit again.
      log(`Failed to add location: ${errorText(error)}`);
      ToastUtil.showApiError(error, { userInitiated: true });
    }
  };

  const desktop = ResponsiveUtil.isDesktop(width);
  const padding = ResponsiveUtil.getResponsivePadding(width);
  // On a desktop width the details and the map stand side by side, sharing the free width 2 to 3;
  // otherwise they are stacked and take no flex share.
  const details = (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px', flex: desktop ? 2 : undefined, minInlineSize: 0 }}
    >
      <Typography component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        {translate('add_location.details')}
      </Typography>
      <CustomTextField
        value={form.name}
        onChange={(text) => form.setName(text)}
        label={translate('add_location.name')}
        hint={translate('add_location.name_hint')}
        validator={nameError}
        showValidation={attempted}
        inputAction="done"
        name="name"
      />
      <ProvinceCityFields form={form} gap={16} />
    </Box>
  );
  // The form gives the picker its starting point, and each point the picker reports goes back
  // through setPoint, which is where submitPlace finds it.
  const mapSection = (
    <Box
      sx={{ display: 'flex', flexDirection: 'column', gap: '12px', flex: desktop ? 3 : undefined, minInlineSize: 0 }}
    >
      <MapSectionHeader level="h2" onSearch={() => void openLocationSearch()} />
      <MapPicker
        controller={map}
        initialLatitude={form.lat}
        initialLongitude={form.lng}
        height={desktop ? 420 : 300}
        showHint
        onChanged={(point) => form.setPoint(point.lat, point.lng)}
      />
    </Box>
  );

  return (
    <FormSubmissionPopScope canLeave={!submitting}>
      <PageFrame titleKey="home.add_location">
        <Box
          sx={{
            paddingInline: `${padding.inline}px`,
            paddingBlock: `${padding.block}px`,
            inlineSize: '100%',
            maxInlineSize: 1200,
            marginInline: 'auto',
            boxSizing: 'border-box',
          }}
        >
          <form
            ref={formElement}
            noValidate
            onSubmit={(event) => {
              // Stops the browser's own submit, which would reload the page. The button's onPress
              // is empty because its submit type brings both a click and Enter here.
              event.preventDefault();
              if (!submitting) void handleSubmit();
            }}
          >
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
              <FormSubmissionLock submitting={submitting}>
                <Box sx={{ display: 'flex', flexDirection: desktop ? 'row' : 'column', gap: '24px' }}>
                  {details}
                  {mapSection}
                </Box>
              </FormSubmissionLock>
              <CustomButton
                type="submit"
                label={translate('add_location.button')}
                loading={submitting}
                onPress={submitting ? null : () => {}}
              />
            </Box>
          </form>
        </Box>
      </PageFrame>
    </FormSubmissionPopScope>
  );
});

/** "/locations/add": a member saves a named place, chosen by province and city and on the map. */
export const AddLocationView = observer(function AddLocationView() {
  // Two components rather than a branch inside one: the form's hooks and controllers are set up
  // only when somebody is signed in.
  const auth = useController(AuthService);
  return auth.isLoggedIn ? <AddLocationForm /> : <SignedOut />;
});
