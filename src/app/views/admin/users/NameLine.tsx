import Typography from '@mui/material/Typography';
import { translate } from '../../../../core/localization/translations';

/** Whom a dialog acts on, as the first line of its body. */
export function NameLine({ labelKey, name }: { labelKey: string; name: string }) {
  return (
    <Typography variant="body2" sx={{ marginBlockEnd: 2 }}>
      {`${translate(labelKey)}: ${name}`}
    </Typography>
  );
}
