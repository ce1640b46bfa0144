import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A dialog's content bounded to 500 wide (less on narrow screens) and at most 720 high. */
export function constrainedDialogChild(child: ReactNode): ReactNode {
  return <Box sx={{ width: 500, maxWidth: '100%', maxHeight: 720, overflowY: 'auto' }}>{child}</Box>;
}
