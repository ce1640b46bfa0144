import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DateUtil } from '../../../core/utils/DateUtil';
import type { EventSummary } from '../../models/EventSummary';
import { VerificationTier } from '../../models/VerificationTier';
import { EventCategoryMedia } from './EventCategoryMedia';
import { EventColors } from './EventColors';
import { clampLines, EventTextStyles, singleLine } from './EventTextStyles';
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

/** The one card of every event list: a thumbnail beside the text, or a picture above it. */
export const ZorvikEventCard = observer(function ZorvikEventCard({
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

function Tappable({
  onTap,
  radius,
  fill,
  children,
}: {
  onTap?: () => void;
  radius: number;
  fill: boolean;
  children: ReactNode;
}) {
  const layout = fill ? { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'stretch' } : {};
  if (!onTap) return <Box sx={layout}>{children}</Box>;
  return (
    <CardActionArea onClick={onTap} sx={{ borderRadius: `${radius}px`, ...layout }}>
      {children}
    </CardActionArea>
  );
}

function ListLayout({ event, status, onTap, heroTag, compact, maxHeight }: LayoutProps) {
  const side = compact ? 64 : 80;
  return (
    <Card
      data-testid="event-card"
      data-layout="list"
      data-compact={compact}
      sx={{ marginBlockEnd: `${compact ? 8 : 12}px`, overflow: 'hidden', borderRadius: '12px', maxHeight }}
    >
      <Tappable onTap={onTap} radius={12} fill={false}>
        <Box sx={{ padding: `${compact ? 8 : 16}px`, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
            <Box data-testid="event-thumbnail" sx={{ width: side, height: side, flexShrink: 0 }}>
              <EventCategoryMedia
                category={event.sportType}
                imageUrl={event.heroImageUrl}
                width={side}
                height={side}
                iconSize={side * 0.4}
                borderRadius={8}
                heroTag={heroTag}
              />
            </Box>
            <Box sx={{ flex: 1, minWidth: 0, marginInlineStart: '12px' }}>
              <TitleRow
                event={event}
                status={status}
                chipCompact={compact}
                style={{ ...EventTextStyles.titleMedium, fontWeight: 600, ...(compact ? { fontSize: 14 } : {}) }}
                lines={compact ? 1 : 2}
              />
              <VenueLine event={event} />
              {compact ? null : <HostLine event={event} />}
              <StartLine event={event} />
            </Box>
          </Box>
          <Box sx={{ height: compact ? 8 : 12 }} />
          {compact ? null : <RosterRow event={event} gap={8} labelStyle={EventTextStyles.bodySmall} after={8} />}
          <FillBar value={event.fillRatio} height={compact ? 4 : 6} />
          {!compact && hasMinimumBar(event) ? <MinimumBar event={event} height={4} /> : null}
          <Box sx={{ marginBlockStart: `${compact ? 4 : 8}px` }}>
            <ZorvikEventTrustRow event={event} compact={compact} />
          </Box>
        </Box>
      </Tappable>
    </Card>
  );
}

function FeaturedLayout({ event, status, onTap, heroTag, compact, maxHeight }: LayoutProps) {
  const { scheme } = useTheme().palette;
  const picture = (
    <EventCategoryMedia
      category={event.sportType}
      imageUrl={event.heroImageUrl}
      height={compact ? undefined : 100}
      expand={compact}
      iconSize={compact ? 28 : 36}
      borderRadius={{ top: 14, bottom: 0 }}
      heroTag={heroTag}
    />
  );
  return (
    <Card
      data-testid="event-card"
      data-layout="featured"
      data-compact={compact}
      sx={{
        margin: 0,
        overflow: 'hidden',
        borderRadius: '16px',
        border: `2px solid ${alpha(scheme.primary, 0.3)}`,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 2px rgba(0, 0, 0, 0.14)',
        boxSizing: 'border-box',
        height: compact ? maxHeight : undefined,
        maxHeight,
      }}
    >
      <Tappable onTap={onTap} radius={16} fill={compact}>
        {compact ? (
          <Box
            data-testid="event-picture"
            sx={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            {picture}
          </Box>
        ) : (
          <Box data-testid="event-picture" sx={{ height: 100 }}>
            {picture}
          </Box>
        )}
        <Box
          sx={{
            padding: `${compact ? 8 : 12}px`,
            flexShrink: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'stretch',
          }}
        >
          <TitleRow
            event={event}
            status={status}
            chipCompact
            style={{ ...EventTextStyles.titleSmall, fontWeight: 600 }}
            lines={compact ? 1 : 2}
          />
          <VenueLine event={event} />
          <StartLine event={event} />
          {compact ? null : (
            <Box sx={{ marginBlockStart: '8px' }}>
              <RosterRow event={event} gap={4} labelStyle={EventTextStyles.labelSmall} after={0} />
            </Box>
          )}
          <Box sx={{ marginBlockStart: '4px', ...(compact ? {} : { marginBlockStart: '8px' }) }}>
            <FillBar value={event.fillRatio} height={compact ? 3 : 4} />
          </Box>
          {!compact && hasMinimumBar(event) ? <MinimumBar event={event} height={3} /> : null}
          <Box sx={{ marginBlockStart: `${compact ? 4 : 6}px` }}>
            <ZorvikEventTrustRow event={event} compact={compact} />
          </Box>
        </Box>
      </Tappable>
    </Card>
  );
}

function TitleRow({
  event,
  status,
  chipCompact,
  style,
  lines,
}: {
  event: EventSummary;
  status: ZorvikEventStatus;
  chipCompact: boolean;
  style: object;
  lines: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box data-testid="event-title" sx={{ ...style, flex: 1, minWidth: 0, ...clampLines(lines) }}>
        {event.title}
      </Box>
      <ZorvikStatusChip status={status} compact={chipCompact} />
    </Box>
  );
}

function VenueLine({ event }: { event: EventSummary }) {
  return (
    <Box sx={{ ...EventTextStyles.bodySmall, ...singleLine, marginBlockStart: '4px' }}>
      {`${event.venueName} \u2022 ${event.venueNeighborhood}`}
    </Box>
  );
}

function HostLine({ event }: { event: EventSummary }) {
  const theme = useTheme();
  if (event.hostName === '') return null;
  return (
    <Box
      data-testid="event-host"
      sx={{ marginBlockStart: '4px', display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '4px', minWidth: 0 }}
    >
      <Box sx={{ ...EventTextStyles.bodySmall, ...singleLine, color: EventColors.muted(theme), minWidth: 0 }}>
        {event.hostName}
      </Box>
      {event.hostVerificationLevel === VerificationTier.none ? null : (
        <ZorvikVerificationBadge tier={event.hostVerificationLevel} compact />
      )}
    </Box>
  );
}

// Observers of their own: the date and the seats label are written in the current language.
const StartLine = observer(function StartLine({ event }: { event: EventSummary }) {
  const { scheme } = useTheme().palette;
  return (
    <Box
      sx={{
        ...EventTextStyles.bodySmall,
        ...singleLine,
        fontWeight: 500,
        color: scheme.primary,
        marginBlockStart: '4px',
      }}
    >
      {DateUtil.formatDateTime(event.startTime.toDate())}
    </Box>
  );
});

const RosterRow = observer(function RosterRow({
  event,
  gap,
  labelStyle,
  after,
}: {
  event: EventSummary;
  gap: number;
  labelStyle: object;
  after: number;
}) {
  return (
    <Box data-testid="event-roster-row" sx={{ display: 'flex', alignItems: 'center', marginBlockEnd: `${after}px` }}>
      <ZorvikRosterBadge event={event} />
      <Box sx={{ ...labelStyle, ...singleLine, fontWeight: 600, flex: 1, minWidth: 0, marginInlineStart: `${gap}px` }}>
        {eventSeatsRangeLabel(event)}
      </Box>
    </Box>
  );
});

function hasMinimumBar(event: EventSummary): boolean {
  return event.minCapacity > 0 && event.minCapacity !== event.capacity && event.isRosterOpen;
}

function FillBar({ value, height, secondary = false }: { value: number; height: number; secondary?: boolean }) {
  const { scheme } = useTheme().palette;
  return (
    <LinearProgress
      // The seats are told in words beside the bars; the bars only draw them.
      aria-hidden
      data-testid={secondary ? 'event-minimum-bar' : 'event-fill-bar'}
      variant="determinate"
      color={secondary ? 'secondary' : 'primary'}
      value={Math.min(1, Math.max(0, value)) * 100}
      sx={{
        height,
        borderRadius: 999,
        backgroundColor: scheme.surfaceContainerHighest || scheme.surface,
        '& .MuiLinearProgress-bar': { borderRadius: 999 },
      }}
    />
  );
}

function MinimumBar({ event, height }: { event: EventSummary; height: number }) {
  return (
    <Box sx={{ marginBlockStart: '4px' }}>
      <FillBar value={event.minFillRatio} height={height} secondary />
    </Box>
  );
}
