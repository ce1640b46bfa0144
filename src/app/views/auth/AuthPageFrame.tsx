import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { AppBackButton } from '../../../core/widgets/AppBackButton';
import { DetailPageAppBar } from '../../../core/widgets/DetailPageAppBar';
import type { Navigator } from '../../../platform/navigator';

export interface AuthPageFrameProps {
  title?: string;
  /** Shown as the bar's back arrow; none leaves the bar without one. */
  onBack?: () => void;
  /** The bar's title is the page's heading (pages without a header of their own). */
  headingInBar?: boolean;
  children: ReactNode;
}

/** The frame of the sign-in pages: a top bar, then a centred, scrollable, width-limited body. */
export function AuthPageFrame({ title = '', onBack, headingInBar = false, children }: AuthPageFrameProps) {
  return (
    <Box sx={{ minBlockSize: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailPageAppBar
        leading={onBack ? <AppBackButton onBack={onBack} /> : null}
        title={title}
        titleComponent={headingInBar ? 'h1' : 'p'}
      />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          paddingInline: '16px',
          paddingBlock: '16px',
          '@media (min-width: 600px)': { paddingInline: '24px', paddingBlock: '24px' },
          '@media (min-width: 1024px)': { paddingInline: '32px', paddingBlock: '24px' },
        }}
      >
        <Box
          sx={{
            inlineSize: '100%',
            '@media (min-width: 1024px)': { maxInlineSize: 600 },
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
            gap: '16px',
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}

/** The bar's back action: closes the page, or opens the sign-in page when nothing lies below (a reload). */
export function closePage(navigator: Navigator): void {
  if (!navigator.pop()) void navigator.offAll('/login');
}
