/*
 * Lists the supported interface languages in a bottom sheet and marks the current one. A tap
 * passes the row's locale to the LocaleController, waits for it to finish and then closes the
 * sheet. The sheet keeps no selection of its own: rendering asks the controller about each locale,
 * and because the body is a MobX observer, a change in observable state read there redraws the
 * rows.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { LocaleController, localeTag } from '../../core/localization/LocaleController';
import { translate } from '../../core/localization/translations';
import { languageLabel } from '../../core/widgets/appearanceLabels';
import { type BottomSheetHandle, showBottomSheet } from '../../core/widgets/BottomSheet';
import { locator } from '../../platform/locator';
import { SheetHandle } from './SheetHandle';
import { SheetRow } from './SheetRow';

/**
 * Must reach both the heading and showBottomSheet unchanged, since the sheet takes its accessible
 * name from the element with this id.
 */
const TITLE_ID = 'language-picker-title';

export const LanguagePickerSheetBody = observer(function LanguagePickerSheetBody({
  controller,
  close,
}: {
  controller: LocaleController;
  close: () => void;
}) {
  return (
    <Box sx={{ paddingBlock: '12px' }}>
      <SheetHandle />
      <Typography id={TITLE_ID} component="h2" variant="h6" sx={{ paddingInline: '16px', paddingBlock: '12px' }}>
        {translate('settings.language')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {LocaleController.supportedLocales.map((locale) => {
          const selected = controller.isSelected(locale);
          return (
            <SheetRow
              key={localeTag(locale)}
              title={languageLabel(locale)}
              leading={selected ? <CheckCircle color="primary" aria-hidden /> : <RadioButtonUnchecked aria-hidden />}
              selected={selected}
              onTap={async () => {
                // Awaited so the sheet closes after the switch has gone through; if setLocale
                // rejects, close is not reached and the sheet stays up.
                await controller.setLocale(locale);
                close();
              }}
            />
          );
        })}
      </Box>
    </Box>
  );
});

/** The interface language choice, shared by the profile tab and the settings screen. */
export function showLanguagePickerSheet(
  controller: LocaleController = locator.find(LocaleController),
): BottomSheetHandle {
  return showBottomSheet((close) => <LanguagePickerSheetBody controller={controller} close={close} />, TITLE_ID);
}
