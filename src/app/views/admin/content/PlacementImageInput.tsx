import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { translate } from '../../../../core/localization/translations';
import { UniversalImage } from '../../../../core/widgets/UniversalImage';

/** The placement's picture address, with its preview. */
export function PlacementImageInput({ value, onChange }: { value: string; onChange: (url: string) => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        fullWidth
        label={translate('admin.photo_url')}
        value={value}
        slotProps={{ htmlInput: { dir: 'ltr', inputMode: 'url' } }}
        onChange={(event) => onChange(event.target.value)}
      />
      {value.trim() !== '' ? (
        <Box data-testid="image-preview">
          <UniversalImage src={value.trim()} width={120} height={80} radius={8} fit="cover" alt="" />
        </Box>
      ) : null}
    </Box>
  );
}
