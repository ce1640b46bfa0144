import Info from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import Slide, { type SlideProps } from '@mui/material/Slide';
import Snackbar, { type SnackbarCloseReason } from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import {
  type PointerEvent,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { createPortal } from 'react-dom';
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

function SlideDown(props: SlideProps): ReactElement {
  return <Slide {...props} direction="down" easing={{ enter: EASE_OUT_BACK, exit: EASE_IN_BACK }} />;
}

/**
 * The element toasts render in: a child of the body beside the app's root, not inside it, because an open
 * dialog hides everything else in the body from assistive technology and a message raised in the dialog
 * must still be read out. The dialog's hiding is taken off this element whenever it is put on.
 */
function useToastContainer(): HTMLElement | null {
  const [container] = useState(() => {
    const element = document.createElement('div');
    element.dataset.toastLayer = '';
    return element;
  });
  // The toast renders only once its element is in the page: its slide measures where it starts from.
  const [attached, setAttached] = useState(false);
  useLayoutEffect(() => {
    document.body.appendChild(container);
    const reveal = () => {
      if (container.getAttribute('aria-hidden') !== null) container.removeAttribute('aria-hidden');
    };
    const observer = new MutationObserver(reveal);
    observer.observe(container, { attributes: true, attributeFilter: ['aria-hidden'] });
    reveal();
    setAttached(true);
    return () => {
      observer.disconnect();
      container.remove();
      setAttached(false);
    };
  }, [container]);
  return attached ? container : null;
}

/** Closes the toast on screen once its time is up; unlike the snackbar's own timer, a resting pointer does not hold it. */
function useDisplayTime(id: number | undefined, open: boolean, durationMs: number | undefined): void {
  useEffect(() => {
    if (id === undefined || !open || durationMs === undefined) return;
    const timer = setTimeout(() => ToastUtil.closeCurrent(), durationMs);
    return () => clearTimeout(timer);
  }, [id, open, durationMs]);
}

function handleClose(_event: unknown, reason: SnackbarCloseReason): void {
  // Only the display time and a swipe close a toast; a tap elsewhere on the page does not.
  if (reason === 'clickaway') return;
  ToastUtil.closeCurrent();
}

/** The height of the app bar the toast sits under, at a phone's and at wider widths. */
const APP_BAR_PX = { xs: 56, sm: 64 } as const;
const GAP_PX = 8;

/**
 * Renders `ToastUtil`'s queue: one toast at a time, the next after the last has left. It sits at the top of the
 * page column just under the app bar, away from a page's actions, which stand at the bottom (a form's save, a
 * sheet's buttons, the tab bar) or in the bar itself.
 */
export function ToastHost(): ReactElement | null {
  const { current, open } = useSyncExternalStore(ToastUtil.subscribe, ToastUtil.getState, ToastUtil.getState);
  const swipeStart = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const container = useToastContainer();
  useDisplayTime(current?.id, open, current?.durationMs);

  // A toast dismissed before this host appeared never reached the screen, so no exit will ever
  // bring on the next one: move on now, or every later toast would wait behind it.
  useEffect(() => {
    const state = ToastUtil.getState();
    if (state.current !== null && !state.open) ToastUtil.handleExited();
  }, []);

  if (current === null || container === null) return null;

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

  return createPortal(
    <Snackbar
      key={current.id}
      open={open}
      onClose={handleClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      slots={{ transition: SlideDown }}
      slotProps={{ transition: { timeout: ANIMATION_MS, onExited: () => ToastUtil.handleExited() } }}
      // The 16 px side margins hold at every width: MUI's own wider-screen rule would move them to 24 and re-centre.
      sx={(theme) => {
        const place = (bar: number) =>
          ({
            top: `calc(env(safe-area-inset-top, 0px) + ${bar + GAP_PX}px)`,
            left: 16,
            right: 16,
            transform: 'none',
            justifyContent: 'center',
          }) as const;
        return { ...place(APP_BAR_PX.xs), [theme.breakpoints.up('sm')]: place(APP_BAR_PX.sm) };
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
    </Snackbar>,
    container,
  );
}
