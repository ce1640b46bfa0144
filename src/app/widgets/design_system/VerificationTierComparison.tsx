/*
 * Draws the catalogue's verification tiers as a sideways-scrolling row of cards and marks the
 * member's own tier and the next one. The overview model supplies the tiers; statusOf sorts each
 * into current, next or other, and that status picks the card's colours, border and shadow from
 * one table. The benefit lines come from VerificationCopy, worked out from the entry's limits.
 * BASIC is dropped before drawing, so statusOf has to map a BASIC member onto the NONE card, and
 * those two rules must change together.
 */
import Block from '@mui/icons-material/Block';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/localization/translations';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { AppIcons } from '../../../core/widgets/AppIcons';
import type { VerificationOverviewModel } from '../../models/VerificationOverviewModel';
import { VerificationTier } from '../../models/VerificationTier';
import type { VerificationTierCatalogEntry } from '../../models/VerificationTierCatalogEntry';
import { VerificationCopy } from '../../utils/VerificationCopy';
import { EventTextStyles } from './EventTextStyles';

/** A small pill naming a card's place: current or next. */
export const _ChipLabel = function ChipLabel({ label }: { label: string }) {
  // The pill takes the primary pair, not the card's own colours, so it looks the same on the
  // current and the next card.
  const { scheme } = useTheme().palette;
  return (
    <Box
      component="span"
      sx={{
        ...EventTextStyles.labelSmall,
        fontWeight: 600,
        color: scheme.onPrimary,
        backgroundColor: scheme.primary,
        borderRadius: '12px',
        paddingInline: '8px',
        paddingBlock: '2px',
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
};

/**
 * Indexes the looks table and is written to data-status; a new value here does not compile until
 * looks has an entry for it.
 */
type CardStatus = 'current' | 'next' | 'other';

/** The NONE card stands for BASIC, which has no card of its own. */
function statusOf(entry: VerificationTierCatalogEntry, overview: VerificationOverviewModel): CardStatus {
  const member = overview.verificationLevel;
  // Tiers are compared by identity. For a BASIC member whose next tier is STANDARD, NONE comes out
  // as current, STANDARD as next and FULL as other.
  const current =
    entry.level === member || (member === VerificationTier.basic && entry.level === VerificationTier.none);
  // Current wins over next, so a next tier equal to the member's own gets one badge, not two.
  if (current) return 'current';
  return entry.level === overview.nextTier ? 'next' : 'other';
}

/** One card per catalogue tier (BASIC left out), side by side, with what each tier allows. */
export const VerificationTierComparison = observer(function VerificationTierComparison({
  overview,
}: {
  overview: VerificationOverviewModel;
}) {
  // Read before the early return below, because hooks must run in the same order on every render.
  const { scheme } = useTheme().palette;
  // A catalogue holding nothing but BASIC ends up empty here too, and then no list is rendered at
  // all, not even an empty labelled one.
  const entries = overview.tierCatalog.filter((entry) => entry.level !== VerificationTier.basic);
  if (entries.length === 0) return null;
  // alpha has to parse a colour, so an absent shadow role falls back to black.
  const shadow = alpha(scheme.shadow || '#000000', 0.18);
  // A container role that is missing or empty falls back to its base role, and the text colour
  // falls back with it, so background and text stay a matching pair. lift sets both shadow
  // numbers: 2 gives an offset of 2px and a blur of 6px, 1 gives 1px and 3px.
  const looks: Record<
    CardStatus,
    { bg: string; border: string; title: string; text: string; icon: string; lift: number }
  > = {
    current: {
      bg: scheme.primaryContainer || scheme.primary,
      border: `1.5px solid ${alpha(scheme.primary, 0.45)}`,
      title: scheme.onPrimaryContainer || scheme.onPrimary,
      text: alpha(scheme.onPrimaryContainer || scheme.onPrimary, 0.9),
      icon: scheme.onPrimaryContainer || scheme.onPrimary,
      lift: 2,
    },
    next: {
      bg: scheme.secondaryContainer || scheme.secondary,
      border: `1.5px solid ${alpha(scheme.secondary, 0.4)}`,
      title: scheme.onSecondaryContainer || scheme.onSecondary,
      text: alpha(scheme.onSecondaryContainer || scheme.onSecondary, 0.9),
      icon: scheme.primary,
      lift: 1,
    },
    other: {
      bg: scheme.surface,
      border: `1px solid ${scheme.outlineVariant}`,
      title: scheme.onSurface,
      text: scheme.onSurface,
      icon: scheme.primary,
      lift: 1,
    },
  };
  // With content-box the 4px block padding is added to the 300px height, so the 300px cards fit
  // and their shadows get a little room. The cards neither grow nor shrink from 230px, which is
  // what makes the row scroll instead of squeezing them.
  return (
    <Box
      component="ul"
      data-testid="tier-comparison"
      // It scrolls sideways, so the keyboard must reach it.
      tabIndex={0}
      aria-label={translate('verification.compare_heading')}
      sx={{
        display: 'flex',
        gap: '12px',
        overflowX: 'auto',
        listStyle: 'none',
        margin: 0,
        padding: 0,
        paddingBlock: '4px',
        height: 300,
        boxSizing: 'content-box',
      }}
    >
      {entries.map((entry, index) => {
        const status = statusOf(entry, overview);
        const look = looks[status];
        // The card's height is fixed, so a long benefit list scrolls inside it; minHeight 0 lets
        // that list become shorter than its content, without which it would push past the card's
        // edge.
        return (
          <Box
            component="li"
            // biome-ignore lint/suspicious/noArrayIndexKey: the backend may list a tier twice; the list never reorders.
            key={`${entry.level.wire}-${index}`}
            data-testid={`tier-card-${entry.level.wire}`}
            data-status={status}
            sx={{
              flex: '0 0 230px',
              height: 300,
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              gap: '8px',
              padding: '12px',
              borderRadius: '12px',
              backgroundColor: look.bg,
              border: look.border,
              boxShadow: `0 ${look.lift}px ${look.lift * 3}px ${shadow}`,
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
              <Box component="h3" sx={{ ...EventTextStyles.titleSmall, fontWeight: 700, margin: 0, color: look.title }}>
                {VerificationCopy.tierLabel(entry.level)}
              </Box>
              {status === 'current' ? <_ChipLabel label={translate('verification.current_tier_badge')} /> : null}
              {status === 'next' ? <_ChipLabel label={translate('verification.next_tier_badge')} /> : null}
            </Box>
            <Box
              component="ul"
              sx={{ listStyle: 'none', margin: 0, padding: 0, overflowY: 'auto', flex: 1, minHeight: 0 }}
            >
              {VerificationCopy.tierBenefits(entry.limits).map((line, lineIndex) => (
                <Box
                  component="li"
                  // biome-ignore lint/suspicious/noArrayIndexKey: six fixed lines, whose texts may repeat.
                  key={lineIndex}
                  data-granted={line.granted}
                  sx={{ display: 'flex', alignItems: 'flex-start', gap: '6px', paddingBlock: '3px' }}
                >
                  {/* A check beside "No withdrawals" would read as the opposite: what a tier withholds gets a bar. */}
                  {line.granted ? (
                    <AppIcon icon={AppIcons.success} size={16} color={look.icon} />
                  ) : (
                    <Block aria-hidden data-mark="withheld" sx={{ fontSize: 16, color: look.text, flexShrink: 0 }} />
                  )}
                  <Box component="span" sx={{ ...EventTextStyles.bodySmall, color: look.text }}>
                    {line.text}
                  </Box>
                </Box>
              ))}
            </Box>
          </Box>
        );
      })}
    </Box>
  );
});
