import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ResponsiveUtil } from '../utils/ResponsiveUtil';
import { useWindowWidth } from '../utils/useWindowWidth';
import { PageRefreshScope } from './PageRefreshScope';

/**
 * A page's column: at desktop widths the page's content width, centred, with the page padding beside it;
 * elsewhere the full width. Pages lay out inside it as they would on a phone-sized column. It is one page's
 * scope for its refresh action, too.
 */
export function ResponsivePageColumn({ children }: { children: ReactNode }) {
  const width = useWindowWidth();
  const maxWidth = ResponsiveUtil.getMaxContentWidth(width);
  const padding = ResponsiveUtil.getResponsivePadding(width);
  return (
    <Box
      data-page-column
      sx={{
        height: '100%',
        ...(maxWidth === undefined
          ? {}
          : {
              // Border-box like every box of the page, so what is inside sizes itself as it does elsewhere.
              maxWidth: maxWidth + 2 * padding.inline,
              marginInline: 'auto',
              paddingInline: `${padding.inline}px`,
            }),
      }}
    >
      <PageRefreshScope>{children}</PageRefreshScope>
    </Box>
  );
}
