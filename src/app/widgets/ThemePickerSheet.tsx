/*
 * Shows the theme modes as rows in a bottom sheet, with a check on the one the controller holds.
 * The opening function wires a ThemeController and the sheet's close callback into the body. A tap
 * passes the mode to the controller and closes the sheet, so the choice travels through the
 * controller and not through a result of the sheet.
 */
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../core/localization/translations';
import { ThemeController, type ThemeMode } from '../../core/theme/ThemeController';
import { THEME_MODES, themeModeLabel } from '../../core/widgets/appearanceLabels';
import { type BottomSheetHandle, showBottomSheet } from '../../core/widgets/BottomSheet';
import { locator } from '../../platform/locator';
import { SheetHandle } from './SheetHandle';
import { SheetRow } from './SheetRow';

/**
 * Given both to the heading and to showBottomSheet; the two must stay equal for the sheet to refer
 * to its title.
 */
const TITLE_ID = 'theme-picker-title';

/**
 * Keyed by ThemeMode, so a mode added to that type fails to compile until it has an icon here.
 */
const ICONS: Readonly<Record<ThemeMode, ReactNode>> = {
  system: <BrightnessAuto aria-hidden />,
  light: <LightMode aria-hidden />,
  dark: <DarkMode aria-hidden />,
};

/** The theme mode icon: a moon for the explicit dark mode, a sun otherwise. */
export function ThemeModeIcon({ dark }: { dark: boolean }) {
  return dark ? <DarkMode aria-hidden /> : <LightMode aria-hidden />;
}

/**
 * The observer wrapper redraws the rows when observable state read while rendering, such as an
 * observable themeMode, changes.
 */
export const ThemePickerSheetBody = observer(function ThemePickerSheetBody({
  controller,
  close,
}: {
  controller: ThemeController;
  close: () => void;
}) {
  return (
    <Box sx={{ paddingBlock: '12px' }}>
      <SheetHandle />
      <Typography id={TITLE_ID} component="h2" variant="h6" sx={{ paddingInline: '16px', paddingBlock: '12px' }}>
        {translate('settings.theme')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {THEME_MODES.map((mode) => (
          <SheetRow
            key={mode}
            title={themeModeLabel(mode)}
            leading={ICONS[mode]}
            selected={controller.themeMode === mode}
            onTap={() => {
              // The result is not awaited: the sheet closes at once, whether or not the change has
              // finished.
              void controller.setThemeMode(mode);
              close();
            }}
          />
        ))}
      </Box>
    </Box>
  );
});

/** The theme choice, shared by the profile tab and the settings screen. */
export function showThemePickerSheet(controller: ThemeController = locator.find(ThemeController)): BottomSheetHandle {
  // The default controller is looked up on each call without an argument, not when the module
  // loads.
  return showBottomSheet((close) => <ThemePickerSheetBody controller={controller} close={close} />, TITLE_ID);
}
