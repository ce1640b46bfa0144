import Search from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { translate } from '../../core/localization/translations';

export interface MapSectionHeaderProps {
  /** The heading's level in its page or sheet. */
  level: 'h2' | 'h3';
  /** Opens the place search. */
  onSearch: () => void;
}

/** The heading over a place form's map, with the button that opens the place search. */
export function MapSectionHeader({ level, onSearch }: MapSectionHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
      <Typography component={level} variant={level === 'h2' ? 'h6' : 'subtitle1'} sx={{ fontWeight: 700 }}>
        {translate('add_location.select_on_map')}
      </Typography>
      <Button variant="text" startIcon={<Search />} onClick={onSearch}>
        {translate('location_search.button')}
      </Button>
    </Box>
  );
}
