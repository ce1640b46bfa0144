/*
 * Provides the venue form, used for both creating and editing, and the delete confirmation that
 * goes with it. The form copies its start values into local state and edits that copy; only the
 * photo address lives apart, in a text controller. On submit the two are merged and checked, and
 * the result goes through finish to whoever opened the overlay. Saving is left to that caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { translate } from '../../../../core/localization/translations';
import { decimalInputFormatters } from '../../../../core/utils/InputFormatters';
import { TextFieldController } from '../../../../core/utils/TextFieldController';
import { ToastUtil } from '../../../../core/utils/ToastUtil';
import { CustomTextField } from '../../../../core/widgets/CustomTextField';
import { showOverlay } from '../../../../core/widgets/OverlayHost';
import {
  type AdminVenueDialogs,
  type VenueFormFields,
  venueFormComplete,
} from '../../../controllers/AdminVenuesController';
import { ImageUrlField } from '../../../widgets/ImageUrlField';
import { CancelButton } from '../shared/CancelButton';
import { confirmAdminDelete } from '../shared/confirmAdminDelete';
import { DialogFrame } from '../shared/DialogFrame';

/**
 * Leaves out the two booleans, so that fields[key] is a string wherever a text field is built.
 */
type TextKey = Exclude<keyof VenueFormFields, 'hasPrivateRoom' | 'smokingAllowed'>;

/**
 * Built once and shared by the latitude, longitude and rating fields, so a redraw does not create
 * new formatters.
 */
const DECIMAL = decimalInputFormatters();

/** The create and edit form; the texts are handed back as typed, only once name, city and country hold something. */
export const VenueFormDialog = observer(function VenueFormDialog({
  close,
  mode,
  start,
}: {
  close: (fields?: VenueFormFields) => void;
  mode: 'create' | 'edit';
  start: VenueFormFields;
}) {
  // start is read on mount only; editing changes this copy and leaves the caller's object
  // untouched.
  const [fields, setFields] = useState(start);
  // The initializer function makes one controller for the life of the dialog. Creating it directly
  // in the body would replace it on each render and lose the typed address.
  const [photo] = useState(() => new TextFieldController(start.photoUrl));
  const set = (key: TextKey) => (text: string) => setFields((now) => ({ ...now, [key]: text }));
  // extra is spread last, so a field can add to or override the defaults given before it.
  const text = (key: TextKey, label: string, extra: Partial<Parameters<typeof CustomTextField>[0]> = {}) => (
    <CustomTextField value={fields[key]} onChange={set(key)} label={translate(label)} {...extra} />
  );
  const decimal = { keyboardType: 'number', extraFormatters: DECIMAL, textDirection: 'ltr' } as const;
  const flag = (key: 'hasPrivateRoom' | 'smokingAllowed', label: string) => (
    <FormControlLabel
      control={
        <Checkbox
          checked={fields[key]}
          onChange={(event) => {
            // Taken from the event first, so the updater closes over a plain boolean.
            const checked = event.target.checked;
            setFields((now) => ({ ...now, [key]: checked }));
          }}
        />
      }
      label={translate(label)}
    />
  );
  return (
    <DialogFrame<VenueFormFields>
      close={close}
      title={translate(mode === 'create' ? 'admin.create_venue' : 'admin.edit_venue')}
      actions={(finish) => (
        <>
          <CancelButton onClick={() => finish(undefined)} />
          <Button
            variant="contained"
            onClick={() => {
              // fields.photoUrl still holds the start value, because typing goes to the
              // controller. The controller's text must therefore be put over it before the check
              // and the return.
              const filled = { ...fields, photoUrl: photo.text };
              if (venueFormComplete(filled)) finish(filled);
              else ToastUtil.showError(translate('admin.required_fields'), { force: true });
            }}
          >
            {translate(mode === 'create' ? 'admin.create' : 'admin.update')}
          </Button>
        </>
      )}
    >
      {() => (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, paddingBlockStart: 1 }}>
          {text('name', 'admin.venue_name', { autoFocus: true })}
          {text('city', 'admin.city')}
          {text('country', 'admin.country')}
          {text('neighborhood', 'admin.neighborhood')}
          {text('address', 'admin.address')}
          <ImageUrlField controller={photo} label={translate('admin.photo_url')} />
          <Box sx={{ display: 'flex', gap: 2 }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{text('latitude', 'admin.latitude', decimal)}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{text('longitude', 'admin.longitude', decimal)}</Box>
          </Box>
          {text('rating', 'admin.rating', { ...decimal, supportingText: '0.0 - 5.0' })}
          {text('tags', 'admin.tags', { supportingText: translate('admin.tags_hint') })}
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            {flag('hasPrivateRoom', 'admin.has_private_room')}
            {flag('smokingAllowed', 'admin.smoking_allowed')}
          </Box>
        </Box>
      )}
    </DialogFrame>
  );
});

/**
 * Titles and checks depend on the mode inside the form, so one entry serves create and edit.
 */
export const adminVenueDialogs: AdminVenueDialogs = {
  venueForm: (mode, start) =>
    showOverlay<VenueFormFields>((close) => <VenueFormDialog close={close} mode={mode} start={start} />),
  // Only an explicit true counts as consent; a dialog closed without an answer gives false.
  confirmDelete: async () =>
    (await confirmAdminDelete('admin.delete_venue', 'admin.delete_venue_confirm', 420)) === true,
};
