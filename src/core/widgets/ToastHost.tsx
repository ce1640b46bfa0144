import Info from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import Slide, { type SlideProps } from '@mui/material/Slide';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { type PointerEvent, type ReactElement, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type ToastKind, ToastUtil } from '../utils/ToastUtil';
import { AppIcon } from './AppIcon';
import { AppIcons } from './AppIcons';

const ANIMATION_MS = 300;
const EASE_OUT_BACK = 'cubic-bezier(0.34, 1.56, 0.64, 1)';
const EASE_IN_BACK = 'cubic-bezier(0.36, 0, 0.66, -0.56)';
const SWIPE_DISMISS_PX = 80;

const WHITE = '#FFFFFF';

const GLYPHS: Record<ToastKind, ReactElement> = {
  error: <AppIcon icon={AppIcons.error} color={WHITE} />,
  connection: <AppIcon icon={AppIcons.error} color={WHITE} />,
  success: <AppIcon icon={AppIcons.success} color={WHITE} />,
  info: <Info sx={{ color: WHITE }} />,
};

function SlideUp(props: SlideProps): ReactElement {
  return <Slide {...props} direction="up" easing={{ enter: EASE_OUT_BACK, exit: EASE_IN_BACK }} />;
}

function handleClose(_event: unknown, reason: SnackbarCloseReason): void {
  // Only the display time and a swipe close a toast; a tap elsewhere on the page does not.
  if (reason === 'clickaway') return;
  ToastUtil.closeCurrent();
}

/** Renders `ToastUtil`'s queue: one toast at a time at the bottom, the next after the last has left. */
export function ToastHost(): ReactElement | null {
  const { current, open } = useSyncExternalStore(ToastUtil.subscribe, ToastUtil.getState, ToastUtil.getState);
  const swipeStart = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  // A toast dismissed before this host appeared never reached the screen, so no exit will ever
  // bring on the next one: move on now, or every later toast would wait behind it.
  useEffect(() => {
    const state = ToastUtil.getState();
    if (state.current !== null && !state.open) ToastUtil.handleExited();
  }, []);

  if (current === null) return null;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    swipeStart.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    if (swipeStart.current !== null) setOffset(event.clientX - swipeStart.current);
  };
  const onPointerEnd = (): void => {
    swipeStart.current = null;
    if (Math.abs(offset) >= SWIPE_DISMISS_PX) ToastUtil.closeCurrent();
    setOffset(0);
  };

  return (
    <Snackbar
      key={current.id}
      open={open}
      autoHideDuration={current.durationMs}
      onClose={handleClose}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slots={{ transition: SlideUp }}
      slotProps={{ transition: { timeout: ANIMATION_MS, onExited: () => ToastUtil.handleExited() } }}
      // The 16 px margin holds at every width: MUI's own wider-screen rule would move it to 24 and re-centre it.
      sx={(theme) => {
        const margins = { bottom: 16, left: 16, right: 16, transform: 'none', justifyContent: 'center' } as const;
        return { ...margins, [theme.breakpoints.up('sm')]: margins };
      }}
    >
      <Box
        role="alert"
        data-toast-kind={current.kind}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{
          display: 'flex',
          alignItems: 'flex-start',
          gap: 1.5,
          inlineSize: '100%',
          maxInlineSize: 400,
          // However long its text, a toast leaves two thirds of the screen free.
          maxBlockSize: '33dvh',
          overflow: 'hidden',
          boxSizing: 'border-box',
          paddingBlock: 1.5,
          paddingInline: 2,
          borderRadius: '8px',
          backgroundColor: current.background,
          color: WHITE,
          boxShadow: 6,
          touchAction: 'pan-y',
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
        }}
      >
        {GLYPHS[current.kind]}
        <Box sx={{ minInlineSize: 0, maxBlockSize: '100%', overflow: 'hidden' }}>
          <Typography variant="subtitle2" sx={{ color: WHITE, fontWeight: 700 }}>
            {current.title}
          </Typography>
          <Typography variant="body2" sx={{ color: WHITE, overflowWrap: 'anywhere' }}>
            {current.message}
          </Typography>
        </Box>
      </Box>
    </Snackbar>
  );
}
