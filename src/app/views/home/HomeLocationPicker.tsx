/*
 * Builds the bottom sheet in which a user picks the place whose feed home shows. The sheet's frame
 * and heading are static, while the body observes the controller, so the list can change while the
 * sheet is open. A tap on a place goes to the controller, and the add button goes to the
 * add-location screen; both paths also close the sheet through the callback it hands in.
 */
import AddLocationAltOutlinedIcon from '@mui/icons-material/AddLocationAltOutlined';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { translate } from '../../../core/localization/translations';
import { showBottomSheet } from '../../../core/widgets/BottomSheet';
import type { HomeController } from '../../controllers/HomeController';
import { showAddLocationScreen } from './homeActions';
import { mutedColor } from './homeLayout';

/**
 * Set on the heading and also passed to showBottomSheet, so both have to use the same id.
 */
const TITLE_ID = 'home-location-picker-title';

/**
 * The signedIn flag is a plain value fixed when the sheet opens, so a later change of login does
 * not alter an open sheet. The close callback comes from the sheet itself.
 */
interface PickerProps {
  controller: HomeController;
  signedIn: boolean;
  close: () => void;
}

const PickerBody = observer(function PickerBody({ controller, signedIn, close }: PickerProps) {
  const addLocation = () => {
    // The sheet is told to close before the navigation starts, and the navigation's promise is not
    // awaited.
    close();
    void showAddLocationScreen();
  };
  // A plain function that returns an element, not a component, so it adds no state or hooks. The
  // outlined form fills the width under the list; the contained form keeps its natural width below
  // the empty message.
  const addButton = (variant: 'outlined' | 'contained') => (
    <Button
      fullWidth={variant === 'outlined'}
      variant={variant}
      startIcon={<AddLocationAltOutlinedIcon />}
      onClick={addLocation}
      sx={{ minHeight: 48 }}
    >
      {translate('home.add_location')}
    </Button>
  );

  // With no saved places, a signed-in user gets the message and the add button, while a guest gets
  // the message alone.
  if (controller.locations.length === 0) {
    return (
      <Box sx={{ padding: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
        <Typography>{translate('home.no_locations_available')}</Typography>
        {signedIn ? addButton('contained') : null}
      </Box>
    );
  }
  // Read once before the loop. Rows are matched by id and not by object, so the mark stays right
  // even if the selected place is another instance than the one in the list.
  const selectedId = controller.selectedLocation.id;
  return (
    <>
      <List sx={{ maxBlockSize: '45vh', overflowY: 'auto', paddingBlockEnd: '8px' }}>
        {controller.locations.map((place, index) => {
          const selected = place.id === selectedId;
          return (
            <Fragment key={place.id}>
              {index > 0 ? <Divider component="li" aria-hidden /> : null}
              <li>
                <ListItemButton
                  aria-current={selected ? 'true' : undefined}
                  onClick={() => {
                    // Runs before the sheet closes, and also for the place already marked: there
                    // is no check here for an unchanged choice.
                    controller.changeLocation(place);
                    close();
                  }}
                >
                  <ListItemIcon sx={{ minWidth: 40 }}>
                    {selected ? (
                      <CheckCircleIcon color="primary" aria-hidden />
                    ) : (
                      <RadioButtonUncheckedIcon aria-hidden />
                    )}
                  </ListItemIcon>
                  <ListItemText
                    primary={place.label}
                    secondary={place.subtitle || undefined}
                    slotProps={{ secondary: { sx: { color: mutedColor } } }}
                  />
                </ListItemButton>
              </li>
            </Fragment>
          );
        })}
      </List>
      {signedIn ? <Box sx={{ padding: '16px' }}>{addButton('outlined')}</Box> : null}
    </>
  );
});

/** The sheet of saved places; a choice switches the feed and closes it. */
export function showLocationPicker(controller: HomeController, signedIn: boolean): void {
  // The body is given as a function because it needs the close callback, which exists once the
  // sheet does.
  showBottomSheet(
    (close) => (
      <Box data-testid="home-location-picker">
        <Box
          aria-hidden
          sx={{ width: 44, height: 4, borderRadius: 999, backgroundColor: 'divider', marginInline: 'auto' }}
        />
        <Typography id={TITLE_ID} component="h2" sx={{ marginBlock: '16px', fontSize: 16, fontWeight: 700 }}>
          {translate('home.choose_location')}
        </Typography>
        <PickerBody controller={controller} signedIn={signedIn} close={close} />
      </Box>
    ),
    TITLE_ID,
  );
}
