import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ResponsiveUtil } from '../utils/ResponsiveUtil';
import { useWindowWidth } from '../utils/useWindowWidth';
import { PageRefreshScope } from './PageRefreshScope';

/**
 * Pages whose own layout holds a wider column at desktop widths, page padding included: the profile centres
 * 640 px inside its padding of 32 on each side.
 */
export const PAGE_CONTENT_WIDTHS: Readonly<Record<string, number>> = { '/profile': 640 + 2 * 32 };

/**
 * A page's column: at desktop widths the page's content width, centred, with the page padding beside it;
 * elsewhere the full width. Pages lay out inside it as they would on a phone-sized column. It is one page's
 * scope for its refresh action, too.
 */
export function ResponsivePageColumn({ route, children }: { route?: string; children: ReactNode }) {
  const width = useWindowWidth();
  const limit = ResponsiveUtil.getMaxContentWidth(width);
  const own = route === undefined ? undefined : PAGE_CONTENT_WIDTHS[route];
  const maxWidth = limit === undefined ? undefined : (own ?? limit);
  // A page that holds its own column brings its own page padding too.
  const inline = own === undefined ? ResponsiveUtil.getResponsivePadding(width).inline : 0;
  return (
    <Box
      data-page-column
      sx={{
        height: '100%',
        ...(maxWidth === undefined
          ? {}
          : {
              // Border-box like every box of the page, so what is inside sizes itself as it does elsewhere.
              maxWidth: maxWidth + 2 * inline,
              marginInline: 'auto',
              paddingInline: `${inline}px`,
            }),
      }}
    >
      <PageRefreshScope>{children}</PageRefreshScope>
    </Box>
  );
}
