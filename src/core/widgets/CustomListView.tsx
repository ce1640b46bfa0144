import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import useMediaQuery from '@mui/material/useMediaQuery';
import {
  type CSSProperties,
  type ReactNode,
  type TouchEvent,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { translate } from '../localization/translations';
import { ApiErrorUtil } from '../network/ApiErrorUtil';
import { ApiErrorView } from './ApiErrorView';
import { AppIcon } from './AppIcon';
import { AppIcons } from './AppIcons';
import { usePageHasBarRefresh } from './PageRefreshScope';
import { WindowedList } from './WindowedList';

export interface CustomListViewProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
  /** Pull-to-refresh, and the retry of the error panel. */
  onRefresh: () => Promise<void> | void;
  loading?: boolean;
  /** The failure of the last load (any error value or its text). */
  error?: unknown;
  emptyView: ReactNode;
  insets?: CSSProperties['padding'];
  /** Placed after the last item, such as a load-more button while more pages exist. */
  trailing?: ReactNode;
  /** Past this many positions only the rows near the screen are rendered. */
  windowThreshold?: number;
  /** A row's usual height, which windowed rows stand in with until they are measured. */
  estimatedRowHeight?: number;
  /** The accessible name of the scrolling list, which keyboard users reach with Tab. */
  label?: string;
  /** Scrolls above the rows (and above the empty view); direct children may stick to the top. */
  header?: ReactNode;
  /** The scroll offset is kept under this key while the app runs, so a rebuilt list opens where it was. */
  scrollKey?: string;
}

const keptOffsets = new Map<string, number>();

const PULL_TRIGGER = 40;
const PULL_MAX = 80;

/**
 * A refreshable list. The spinner and the error panel take the place of the list only while it is
 * empty: a list with items stays visible while it reloads and when a reload fails (the caller
 * reports that failure itself, usually with a toast).
 */
export function CustomListView<T>({
  items,
  renderItem,
  itemKey,
  onRefresh,
  loading = false,
  error,
  emptyView,
  insets,
  trailing,
  windowThreshold = 40,
  estimatedRowHeight,
  label,
  header,
  scrollKey,
}: CustomListViewProps<T>) {
  // Pulling is a touch gesture: with a mouse or a keyboard the list offers a refresh button instead.
  const coarsePointer = useMediaQuery('(pointer: coarse)', { noSsr: true });
  // A page whose top bar has a refresh action needs no second one here.
  const barRefresh = usePageHasBarRefresh();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const pullStart = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const scrollParent = useCallback(() => scrollRef.current, []);

  useLayoutEffect(() => {
    const offset = scrollKey === undefined ? undefined : keptOffsets.get(scrollKey);
    if (offset !== undefined && scrollRef.current) scrollRef.current.scrollTop = offset;
  }, [scrollKey]);
  const keepOffset = () => {
    if (scrollKey !== undefined && scrollRef.current) keptOffsets.set(scrollKey, scrollRef.current.scrollTop);
  };

  const runRefresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The caller reports a failed reload; the list keeps what it shows.
    } finally {
      setRefreshing(false);
    }
  };

  if (loading && items.length === 0) {
    return (
      <Box
        aria-busy="true"
        data-testid="list-loading"
        sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', minHeight: 120 }}
      >
        <CircularProgress color="primary" aria-hidden />
      </Box>
    );
  }

  if (error !== null && error !== undefined && error !== '' && items.length === 0) {
    return <ApiErrorView message={ApiErrorUtil.toDisplayMessage(error)} onRetry={() => void runRefresh()} />;
  }

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const atTop = (scrollRef.current?.scrollTop ?? 0) <= 0;
    pullStart.current = atTop && !refreshing ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    if (pullStart.current === null) return;
    const distance = event.touches[0].clientY - pullStart.current;
    setPull(distance > 0 ? Math.min(distance / 2, PULL_MAX) : 0);
  };
  const onTouchEnd = () => {
    if (pullStart.current !== null && pull >= PULL_TRIGGER) void runRefresh();
    pullStart.current = null;
    setPull(0);
  };

  const count = items.length + (trailing ? 1 : 0);
  const keyOf = (index: number) => (index < items.length ? (itemKey?.(items[index], index) ?? index) : '__trailing__');
  const renderRow = (index: number) => (index < items.length ? renderItem(items[index], index) : trailing);

  let content: ReactNode;
  if (items.length === 0) {
    content = emptyView;
  } else if (count > windowThreshold) {
    content = (
      <WindowedList
        count={count}
        renderRow={renderRow}
        rowKey={keyOf}
        scrollParent={scrollParent}
        estimatedRowHeight={estimatedRowHeight}
      />
    );
  } else {
    content = Array.from({ length: count }, (_, index) => <div key={keyOf(index)}>{renderRow(index)}</div>);
  }

  const indicatorVisible = refreshing || pull > 0;
  const list = (
    <Box
      ref={scrollRef}
      data-testid="refreshable-list"
      // Focusable so the keyboard can scroll it; named so a screen reader says what it holds.
      tabIndex={0}
      role={label ? 'region' : undefined}
      aria-label={label}
      aria-busy={refreshing || undefined}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onScroll={scrollKey === undefined ? undefined : keepOffset}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {indicatorVisible ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingBlock: '8px', height: refreshing ? 56 : pull }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              boxShadow: 2,
              backgroundColor: 'background.paper',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              opacity: refreshing ? 1 : Math.min(pull / PULL_TRIGGER, 1),
            }}
          >
            <CircularProgress
              aria-hidden
              size={24}
              thickness={5}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min((pull / PULL_TRIGGER) * 100, 100)}
            />
          </Box>
        </Box>
      ) : null}
      {header}
      <Box sx={{ padding: insets }}>{content}</Box>
    </Box>
  );

  if (coarsePointer || barRefresh)
    return <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>{list}</Box>;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', paddingInline: '8px' }}>
        <IconButton
          aria-label={translate('wallet.refresh')}
          disabled={refreshing}
          onClick={() => void runRefresh()}
          data-testid="list-refresh"
        >
          <AppIcon icon={AppIcons.retry} size={22} />
        </IconButton>
      </Box>
      {list}
    </Box>
  );
}
