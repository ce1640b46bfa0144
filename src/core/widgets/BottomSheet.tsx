import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { reaction } from 'mobx';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { readMediaData } from '../../platform/mediaData';
import { Navigator } from '../../platform/navigator';
import { showOverlay } from './OverlayHost';
import { usePageColumnBox } from './usePageColumnBox';

/** How far, in CSS pixels, a downward drag must go to close the sheet. */
const DRAG_CLOSE_DISTANCE = 80;

/** An open sheet: `close` closes it; `closed` settles as soon as it starts closing, whatever closed it. */
export interface BottomSheetHandle {
  close(): void;
  readonly closed: Promise<void>;
}

interface FrameProps {
  onRequestClose: () => void;
  open: boolean;
  onExited: () => void;
  labelledBy?: string;
  children: ReactNode;
}

function isInteractive(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, button, a, [role="button"]') !== null;
}

function SheetFrame({ onRequestClose, open, onExited, labelledBy, children }: FrameProps) {
  const theme = useTheme();
  // The keyboard's height when the sheet opened lifts the content above it.
  const [keyboardInset] = useState(() => readMediaData().viewInsets.bottom);
  const [dragOffset, setDragOffset] = useState(0);
  const column = usePageColumnBox();
  const dragStart = useRef<number | null>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (isInteractive(event.target)) return;
    dragStart.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    setDragOffset(Math.max(0, event.clientY - dragStart.current));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (dragStart.current === null) return;
    const distance = event.clientY - dragStart.current;
    dragStart.current = null;
    setDragOffset(0);
    if (distance >= DRAG_CLOSE_DISTANCE) onRequestClose();
  };

  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onRequestClose}
      slotProps={{
        transition: { onExited },
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-labelledby': labelledBy,
          onPointerDown,
          onPointerMove,
          onPointerUp: onPointerEnd,
          onPointerCancel: onPointerEnd,
          // Physical edges from the measure, so the right-to-left styles do not mirror them.
          style: column ? { left: column.left, right: 'auto', width: column.width } : undefined,
          sx: {
            backgroundColor: theme.palette.background.default,
            borderStartStartRadius: 20,
            borderStartEndRadius: 20,
            maxBlockSize: '92dvh',
            transform: dragOffset > 0 ? `translateY(${dragOffset}px) !important` : undefined,
            touchAction: 'pan-x',
          },
        },
      }}
    >
      <Box
        sx={{
          paddingInline: '24px',
          paddingBlockStart: '12px',
          paddingBlockEnd: `calc(24px + env(safe-area-inset-bottom, 0px) + ${keyboardInset}px)`,
          overflowY: 'auto',
        }}
      >
        {children}
      </Box>
    </Drawer>
  );
}

function SheetHost({
  register,
  onClosing,
  onExited,
  labelledBy,
  children,
}: {
  register: (close: () => void) => void;
  onClosing: () => void;
  onExited: () => void;
  labelledBy?: string;
  children: (close: () => void) => ReactNode;
}) {
  const [open, setOpen] = useState(true);
  const closing = useRef(false);
  const requestClose = useRef(() => {
    if (closing.current) return;
    closing.current = true;
    onClosing();
    setOpen(false);
  }).current;

  useEffect(() => {
    register(requestClose);
    // A page change under the sheet (Back, a redirect) closes it, so it never stays over another page.
    const navigator = Navigator.instance;
    return reaction(
      () => navigator.current?.key,
      () => requestClose(),
    );
  }, [register, requestClose]);

  return (
    <SheetFrame open={open} onRequestClose={requestClose} onExited={onExited} labelledBy={labelledBy}>
      {children(requestClose)}
    </SheetFrame>
  );
}

/**
 * Opens a modal bottom sheet from code. It closes by a tap outside, Escape, a drag down, a page change
 * under it, or `close` (also the one its content is given).
 */
export function showBottomSheet(content: (close: () => void) => ReactNode, labelledBy?: string): BottomSheetHandle {
  let requestClose: (() => void) | null = null;
  let pending = false;
  let markClosed: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    markClosed = resolve;
  });
  void showOverlay<void>((finish) => (
    <SheetHost
      register={(close) => {
        requestClose = close;
        if (pending) close();
      }}
      onClosing={() => markClosed()}
      onExited={() => finish()}
      labelledBy={labelledBy}
    >
      {content}
    </SheetHost>
  ));
  return {
    close() {
      if (requestClose) requestClose();
      else pending = true;
    },
    closed,
  };
}
