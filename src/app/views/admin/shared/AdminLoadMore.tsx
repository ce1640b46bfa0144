import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { translate } from '../../../../core/localization/translations';

/** The button below a paged staff list's last row, while further pages exist. */
export function AdminLoadMore({ hasMore, onLoadMore }: { hasMore: boolean; onLoadMore: () => void }) {
  if (!hasMore) return undefined;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: 1 }}>
      <Button variant="contained" onClick={onLoadMore}>
        {translate('admin.load_more')}
      </Button>
    </Box>
  );
}
