import { alpha, type Theme, useTheme } from '@mui/material/styles';
import useLazyRipple from '@mui/material/useLazyRipple';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, memo, type ReactNode, type SyntheticEvent } from 'react';
import { DateUtil } from '../../../core/utils/DateUtil';
import TouchRipple from '../../../core/widgets/LazyTouchRipple';
import type { EventSummary } from '../../models/EventSummary';
import { VerificationTier } from '../../models/VerificationTier';
import { EventCategoryMedia } from './EventCategoryMedia';
import { EventColors } from './EventColors';
import './ZorvikEventCard.css';
import { ZorvikEventStatus, zorvikEventStatusOf } from './ZorvikEventStatus';
import { ZorvikEventTrustRow } from './ZorvikEventTrustRow';
import { eventSeatsRangeLabel, ZorvikRosterBadge } from './ZorvikRosterBadge';
import { ZorvikStatusChip } from './ZorvikStatusChip';
import { ZorvikVerificationBadge } from './ZorvikVerificationBadge';

export const ZorvikEventCardLayout = { list: 'list', featured: 'featured' } as const;
export type ZorvikEventCardLayout = (typeof ZorvikEventCardLayout)[keyof typeof ZorvikEventCardLayout];

export { ZorvikEventStatus, zorvikEventStatusOf };

export interface ZorvikEventCardProps {
  event: EventSummary;
  /** The member holds an active reservation for the event. */
  isReserved?: boolean;
  onTap?: () => void;
  layout?: ZorvikEventCardLayout;
  /** Forces the list layout's compact form; the featured layout ignores it. */
  compact?: boolean;
  /** Shared-element name of the card's picture; the event page uses the same one. */
  heroTag?: string;
  /** The height of the slot the card is placed in; absent when the list grows freely. */
  maxHeight?: number;
}

/**
 * The one card of every event list: a thumbnail beside the text, or a picture above it. It reads no
 * observable state itself (the parts that write texts in the current language observe it on their own), so it
 * is only memoised: a list mounts many cards while it scrolls.
 */
export const ZorvikEventCard = memo(function ZorvikEventCard({
  event,
  isReserved = false,
  onTap,
  layout = ZorvikEventCardLayout.list,
  compact = false,
  heroTag,
  maxHeight,
}: ZorvikEventCardProps) {
  const status = zorvikEventStatusOf(event, isReserved);
  if (layout === ZorvikEventCardLayout.featured) {
    const featuredCompact = maxHeight !== undefined && maxHeight <= 220;
    return (
      <FeaturedLayout
        event={event}
        status={status}
        onTap={onTap}
        heroTag={heroTag}
        compact={featuredCompact}
        maxHeight={maxHeight}
      />
    );
  }
  const listCompact = compact || (maxHeight !== undefined && maxHeight < 250);
  return (
    <ListLayout
      event={event}
      status={status}
      onTap={onTap}
      heroTag={heroTag}
      compact={listCompact}
      maxHeight={maxHeight}
    />
  );
});

interface LayoutProps {
  event: EventSummary;
  status: ZorvikEventStatus;
  onTap?: () => void;
  heroTag?: string;
  compact: boolean;
  maxHeight?: number;
}

interface CardColours {
  /** On the card: the custom properties its stylesheet reads. */
  card: CSSProperties;
  start: CSSProperties;
  muted: CSSProperties;
}

/** The theme's colours of the card, made once per theme and shared by every card and every render. */
const themeColours = new WeakMap<Theme, CardColours>();
function coloursOf(theme: Theme): CardColours {
  let colours = themeColours.get(theme);
  if (!colours) {
    const { scheme } = theme.palette;
    colours = {
      card: {
        backgroundColor: theme.palette.card,
        color: theme.palette.text.primary,
        '--zec-shadow': theme.shadows[1],
        '--zec-hover': theme.palette.action.hoverOpacity,
        '--zec-focus': theme.palette.action.focusOpacity,
        '--zec-frame': alpha(scheme.primary, 0.3),
        '--zec-track': scheme.surfaceContainerHighest || scheme.surface,
        '--zec-bar': theme.palette.primary.main,
        '--zec-bar-2': theme.palette.secondary.main,
      } as CSSProperties,
      start: { color: scheme.primary },
      muted: { color: EventColors.muted(theme) },
    };
    themeColours.set(theme, colours);
  }
  return colours;
}
const cardColours = (theme: Theme) => coloursOf(theme).card;

const classes = (...names: (string | false)[]) => names.filter(Boolean).join(' ');

interface TappableProps {
  onTap?: () => void;
  fill: boolean;
  children: ReactNode;
}

function Tappable({ onTap, fill, children }: TappableProps) {
  if (!onTap) return <div className={fill ? 'zec-fill' : undefined}>{children}</div>;
  return (
    <TapButton onTap={onTap} fill={fill}>
      {children}
    </TapButton>
  );
}

/**
 * A plain button over the whole card: a list mounts many cards while it scrolls, so the toolkit's ripple is
 * mounted (and its code fetched, as for every button) only once the card is pressed, and hover and keyboard
 * focus are drawn by the stylesheet.
 */
function TapButton({ onTap, fill, children }: TappableProps & { onTap: () => void }) {
  const ripple = useLazyRipple();
  const start = (event: SyntheticEvent) => ripple.start(event);
  // Nothing to stop before the first press: leaving or blurring an untouched card mounts no ripple.
  const stop = (event: SyntheticEvent) => {
    if (ripple.shouldMount) ripple.stop(event);
  };
  return (
    <button
      type="button"
      className={classes('zec-tap', fill && 'zec-fill')}
      onClick={onTap}
      onMouseDown={start}
      onMouseUp={stop}
      onMouseLeave={stop}
      onContextMenu={stop}
      onDragLeave={stop}
      onTouchStart={start}
      onTouchEnd={stop}
      onTouchMove={stop}
      onBlur={stop}
    >
      {children}
      {ripple.shouldMount ? <TouchRipple ref={ripple.ref} /> : null}
    </button>
  );
}

function ListLayout({ event, status, onTap, heroTag, compact, maxHeight }: LayoutProps) {
  const side = compact ? 64 : 80;
  const colours = cardColours(useTheme());
  return (
    <div
      data-testid="event-card"
      data-layout="list"
      data-compact={compact}
      className={classes('zec', 'zec-list', compact && 'zec-compact')}
      style={maxHeight === undefined ? colours : { ...colours, maxHeight }}
    >
      <Tappable onTap={onTap} fill={false}>
        <div className="zec-body">
          <div className="zec-top">
            <div data-testid="event-thumbnail" className="zec-thumb" style={{ width: side, height: side }}>
              <EventCategoryMedia
                category={event.sportType}
                imageUrl={event.heroImageUrl}
                width={side}
                height={side}
                iconSize={side * 0.4}
                borderRadius={8}
                heroTag={heroTag}
              />
            </div>
            <div className="zec-text">
              <TitleRow event={event} status={status} chipCompact={compact} lines={compact ? 1 : 2} />
              <VenueLine event={event} />
              {compact ? null : <HostLine event={event} />}
              <StartLine event={event} />
            </div>
          </div>
          <div className={compact ? 'zec-gap-8' : 'zec-gap-12'} />
          {compact ? null : <RosterRow event={event} small after />}
          <FillBar value={event.fillRatio} height={compact ? 4 : 6} />
          {!compact && hasMinimumBar(event) ? <MinimumBar event={event} height={4} /> : null}
          <div className={compact ? 'zec-mt-4' : 'zec-mt-8'}>
            <ZorvikEventTrustRow event={event} compact={compact} />
          </div>
        </div>
      </Tappable>
    </div>
  );
}

function FeaturedLayout({ event, status, onTap, heroTag, compact, maxHeight }: LayoutProps) {
  const colours = cardColours(useTheme());
  const picture = (
    <EventCategoryMedia
      category={event.sportType}
      imageUrl={event.heroImageUrl}
      height={compact ? undefined : 100}
      expand={compact}
      iconSize={compact ? 28 : 36}
      borderRadius={FEATURED_PICTURE_RADIUS}
      heroTag={heroTag}
    />
  );
  return (
    <div
      data-testid="event-card"
      data-layout="featured"
      data-compact={compact}
      className={classes('zec', 'zec-featured', compact && 'zec-compact')}
      style={maxHeight === undefined ? colours : { ...colours, height: compact ? maxHeight : undefined, maxHeight }}
    >
      <Tappable onTap={onTap} fill={compact}>
        <div data-testid="event-picture" className="zec-picture">
          {picture}
        </div>
        <div className="zec-body">
          <TitleRow event={event} status={status} chipCompact lines={compact ? 1 : 2} />
          <VenueLine event={event} />
          <StartLine event={event} />
          {compact ? null : (
            <div className="zec-mt-8">
              <RosterRow event={event} small={false} after={false} />
            </div>
          )}
          <div className={compact ? 'zec-mt-4' : 'zec-mt-8'}>
            <FillBar value={event.fillRatio} height={compact ? 3 : 4} />
          </div>
          {!compact && hasMinimumBar(event) ? <MinimumBar event={event} height={3} /> : null}
          <div className={compact ? 'zec-mt-4' : 'zec-mt-6'}>
            <ZorvikEventTrustRow event={event} compact={compact} />
          </div>
        </div>
      </Tappable>
    </div>
  );
}

const FEATURED_PICTURE_RADIUS = { top: 14, bottom: 0 } as const;

function TitleRow({
  event,
  status,
  chipCompact,
  lines,
}: {
  event: EventSummary;
  status: ZorvikEventStatus;
  chipCompact: boolean;
  lines: number;
}) {
  return (
    <div className="zec-title-row">
      <div data-testid="event-title" className={classes('zec-title', lines > 1 ? 'zec-lines-2' : 'zec-lines-1')}>
        {event.title}
      </div>
      <ZorvikStatusChip status={status} compact={chipCompact} />
    </div>
  );
}

function VenueLine({ event }: { event: EventSummary }) {
  return <div className="zec-small zec-line">{`${event.venueName} \u2022 ${event.venueNeighborhood}`}</div>;
}

function HostLine({ event }: { event: EventSummary }) {
  const { muted } = coloursOf(useTheme());
  if (event.hostName === '') return null;
  return (
    <div data-testid="event-host" className="zec-host">
      <div className="zec-small zec-host-name" style={muted}>
        {event.hostName}
      </div>
      {event.hostVerificationLevel === VerificationTier.none ? null : (
        <ZorvikVerificationBadge tier={event.hostVerificationLevel} compact />
      )}
    </div>
  );
}

// Observers of their own: the date and the seats label are written in the current language.
const StartLine = observer(function StartLine({ event }: { event: EventSummary }) {
  return (
    <div className="zec-small zec-line zec-start" style={coloursOf(useTheme()).start}>
      {DateUtil.formatDateTime(event.startTime.toDate())}
    </div>
  );
});

const RosterRow = observer(function RosterRow({
  event,
  small,
  after,
}: {
  event: EventSummary;
  /** The list layout's body-sized label (and wider gap), else the featured layout's label size. */
  small: boolean;
  /** Space below the row, before the bars. */
  after: boolean;
}) {
  return (
    <div data-testid="event-roster-row" className={classes('zec-roster', after && 'zec-mb-8')}>
      <ZorvikRosterBadge event={event} />
      <div className={classes('zec-roster-label', small ? 'zec-small zec-ms-8' : 'zec-label zec-ms-4')}>
        {eventSeatsRangeLabel(event)}
      </div>
    </div>
  );
});

function hasMinimumBar(event: EventSummary): boolean {
  return event.minCapacity > 0 && event.minCapacity !== event.capacity && event.isRosterOpen;
}

function FillBar({ value, height, secondary = false }: { value: number; height: 3 | 4 | 6; secondary?: boolean }) {
  const percent = Math.min(1, Math.max(0, value)) * 100;
  // The fill is the track's width moved back toward the start, so its rounded end is the only one showing.
  const shift = useTheme().direction === 'rtl' ? 100 - percent : percent - 100;
  return (
    <span
      // The seats are told in words beside the bars; the bars only draw them.
      aria-hidden
      role="progressbar"
      aria-valuenow={Math.round(percent)}
      aria-valuemin={0}
      aria-valuemax={100}
      data-testid={secondary ? 'event-minimum-bar' : 'event-fill-bar'}
      className={classes('zec-bar', `zec-h${height}`, secondary && 'zec-bar-2')}
    >
      <span className="zec-bar-fill" style={{ transform: `translateX(${shift}%)` }} />
    </span>
  );
}

function MinimumBar({ event, height }: { event: EventSummary; height: 3 | 4 }) {
  return (
    <div className="zec-mt-4">
      <FillBar value={event.minFillRatio} height={height} secondary />
    </div>
  );
}
