import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The plain list of a sheet's rows, named for assistive technology. */
export function SheetList({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <Box component="ul" aria-label={label} sx={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {children}
    </Box>
  );
}
