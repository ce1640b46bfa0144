import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useScrollTrigger from '@mui/material/useScrollTrigger';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

// The footprint of the leading icon button: 40 wide, pulled 12 towards the edge (`edge="start"`).
const LEADING_WIDTH = 40;
const LEADING_EDGE_OFFSET = -12;

/** The nearest ancestor that scrolls: pages scroll inside their own container, not the document. */
function scrollContainerOf(element: HTMLElement): HTMLElement | Window {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    if (/^(auto|scroll|overlay)$/.test(getComputedStyle(parent).overflowY)) return parent;
  }
  return window;
}

export interface DetailPageAppBarProps {
  /** The back or home control. */
  leading: ReactNode;
  title: string;
  /** `h1` where the title names the page; else a plain paragraph. */
  titleComponent?: 'h1' | 'p';
  /** Controls at the end of the bar, in the place that otherwise balances the leading control. */
  actions?: ReactNode;
}

/**
 * The top bar of a detail page: flat while the page is at its top, raised once content scrolls
 * under it, with the title centred on the bar.
 */
export function DetailPageAppBar({ leading, title, titleComponent = 'p', actions }: DetailPageAppBarProps) {
  const bar = useRef<HTMLElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | Window | null>(null);
  useLayoutEffect(() => {
    if (bar.current) setScroller(scrollContainerOf(bar.current));
  }, []);
  const scrolledUnder = useScrollTrigger({ target: scroller, disableHysteresis: true, threshold: 0 });
  return (
    <AppBar ref={bar} position="sticky" elevation={scrolledUnder ? 1 : 0}>
      <Toolbar>
        {leading}
        <Typography
          component={titleComponent}
          className="app-bar-title"
          sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}
        >
          {title}
        </Typography>
        {/* Mirrors the leading control, so the title sits in the middle of the bar, not of the space left over. */}
        <Box
          aria-hidden={actions ? undefined : true}
          sx={{
            flexShrink: 0,
            minWidth: LEADING_WIDTH,
            marginInlineEnd: `${LEADING_EDGE_OFFSET}px`,
            display: 'flex',
            justifyContent: 'flex-end',
          }}
        >
          {actions}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
