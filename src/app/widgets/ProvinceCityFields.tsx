import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/localization/translations';
import { useElementWidth } from '../../core/widgets/useElementWidth';
import { PickerField } from './PickerField';
import type { PlaceFormState } from './PlaceFormState';

export interface ProvinceCityFieldsProps {
  form: PlaceFormState;
  /** Space between the two fields. */
  gap: number;
}

// Below this each field would be too narrow for its label and a name ("انتخاب استان" fits with room).
const MIN_FIELD_WIDTH = 200;

/**
 * The required province and city fields of a place form: side by side where the form's own width holds two
 * fields of a readable width, else stacked (on phones, and in the narrow form column beside a desktop map).
 */
export const ProvinceCityFields = observer(function ProvinceCityFields({ form, gap }: ProvinceCityFieldsProps) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const stacked = width < 2 * MIN_FIELD_WIDTH + gap;
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: `${gap}px` }}>
      <PickerField
        label={`${translate('geography.province')} *`}
        value={form.selectedProvince?.name}
        placeholder={translate('geography.select_province')}
        onTap={() => void form.pickProvince()}
      />
      <PickerField
        label={`${translate('geography.city')} *`}
        value={form.selectedCity?.name}
        placeholder={translate('geography.select_city')}
        onTap={() => void form.pickCity()}
      />
    </Box>
  );
});
