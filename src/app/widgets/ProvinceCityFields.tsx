import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/localization/translations';
import { ResponsiveUtil } from '../../core/utils/ResponsiveUtil';
import { useWindowWidth } from '../../core/utils/useWindowWidth';
import { PickerField } from './PickerField';
import type { PlaceFormState } from './PlaceFormState';

export interface ProvinceCityFieldsProps {
  form: PlaceFormState;
  /** Space between the two fields. */
  gap: number;
}

/** The required province and city fields of a place form: stacked on phones, side by side on wider screens. */
export const ProvinceCityFields = observer(function ProvinceCityFields({ form, gap }: ProvinceCityFieldsProps) {
  const stacked = ResponsiveUtil.isMobile(useWindowWidth());
  return (
    <Box sx={{ display: 'flex', flexDirection: stacked ? 'column' : 'row', gap: `${gap}px` }}>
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
