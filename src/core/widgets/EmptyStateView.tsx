/*
 * Draws a centred column: an icon in a tinted circle, a title, and then an optional subtitle and
 * up to two buttons. The component keeps no state; `compact` picks one of two size tables, and the
 * theme supplies the colours. Each optional part is tested for truthiness, so undefined, null and
 * an empty string all leave it out, together with its spacing.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AppIcon } from './AppIcon';
import type { AppIconSource } from './AppIconSource';
import { CustomButton } from './CustomButton';

export interface EmptyStateViewProps {
  icon: AppIconSource;
  title: string;
  subtitle?: string | null;
  /**
   * Works only as a pair with `onPrimaryAction`: if either is missing, neither the button nor the
   * gap above it is drawn. The secondary pair follows the same rule, independently of this one.
   */
  primaryActionLabel?: string | null;
  onPrimaryAction?: (() => void) | null;
  secondaryActionLabel?: string | null;
  onSecondaryAction?: (() => void) | null;
  compact?: boolean;
}

/**
 * Pixel sizes for the two densities. Both tables need the same keys, because the component picks
 * one and reads it without further checks. The glyph must stay smaller than its circle: 48 in 88
 * leaves 20 on each side, and 36 in 72 leaves 18.
 */
const sizes = {
  normal: {
    padInline: 24,
    padBlock: 18,
    circle: 88,
    glyph: 48,
    gapCircle: 16,
    gapAction: 24,
    buttonW: 220,
    buttonH: 48,
  },
  compact: {
    padInline: 16,
    padBlock: 12,
    circle: 72,
    glyph: 36,
    gapCircle: 12,
    gapAction: 16,
    buttonW: 200,
    buttonH: 44,
  },
};

/** What a screen shows when it has nothing to list. */
export function EmptyStateView({
  icon,
  title,
  subtitle,
  primaryActionLabel,
  onPrimaryAction,
  secondaryActionLabel,
  onSecondaryAction,
  compact = false,
}: EmptyStateViewProps) {
  // `scheme` is not part of MUI's stock palette, so this view has to be rendered under a theme
  // that adds it; otherwise reading its colours throws. The circle falls back to `primary` when
  // `primaryContainer` is empty.
  const { scheme } = useTheme().palette;
  const size = compact ? sizes.compact : sizes.normal;
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        maxWidth: 360,
        marginInline: 'auto',
        paddingInline: `${size.padInline}px`,
        paddingBlock: `${size.padBlock}px`,
      }}
    >
      <Box
        sx={{
          width: size.circle,
          height: size.circle,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: alpha(scheme.primaryContainer || scheme.primary, 0.55),
        }}
      >
        <AppIcon icon={icon} size={size.glyph} color={alpha(scheme.primary, 0.9)} />
      </Box>
      <Box sx={{ height: size.gapCircle }} />
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600 }}>
        {title}
      </Typography>
      {subtitle ? (
        <Typography
          variant="body2"
          // The theme's muted text: on-surface-variant at 0.85 opacity falls short of 4.5:1 on the light page.
          sx={{ marginBlockStart: '8px', color: 'text.secondary' }}
        >
          {subtitle}
        </Typography>
      ) : null}
      {primaryActionLabel && onPrimaryAction ? (
        <Box sx={{ marginBlockStart: `${size.gapAction}px` }}>
          <CustomButton
            label={primaryActionLabel}
            onPress={onPrimaryAction}
            width={size.buttonW}
            height={size.buttonH}
          />
        </Box>
      ) : null}
      {secondaryActionLabel && onSecondaryAction ? (
        <Button variant="text" onClick={onSecondaryAction} sx={{ marginBlockStart: '8px' }}>
          {secondaryActionLabel}
        </Button>
      ) : null}
    </Box>
  );
}
