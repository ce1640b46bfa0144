import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';

/** A page holding nothing but one centred text, in the current language. */
export const CenteredTextPage = observer(function CenteredTextPage({ textKey }: { textKey: string }) {
  return (
    <Box component="main" sx={{ minHeight: '100%', display: 'grid', placeItems: 'center', padding: '16px' }}>
      <Typography component="p" sx={{ textAlign: 'center' }}>
        {translate(textKey)}
      </Typography>
    </Box>
  );
});
