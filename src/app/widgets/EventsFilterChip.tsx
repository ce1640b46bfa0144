import CheckIcon from '@mui/icons-material/Check';
import Chip from '@mui/material/Chip';
import { alpha, useTheme } from '@mui/material/styles';
import { readableTextColor } from '../../core/utils/ContrastUtil';
import { AppIcon } from '../../core/widgets/AppIcon';
import type { AppIconSource } from '../../core/widgets/AppIconSource';

export interface EventsFilterChipProps {
  label: string;
  selected: boolean;
  /** Called with the new selection state; callers apply their own value. */
  onSelected: (selected: boolean) => void;
  /** Border and unselected icon colour; the theme's primary by default. */
  accentColor?: string;
  selectedBackground?: string;
  selectedForeground?: string;
  icon?: AppIconSource;
}

/** A compact selectable chip of the event filters: an icon, or a check mark while selected. */
export function EventsFilterChip({
  label,
  selected,
  onSelected,
  accentColor,
  selectedBackground,
  selectedForeground,
  icon,
}: EventsFilterChipProps) {
  const theme = useTheme();
  const scheme = theme.palette.scheme;
  const accent = accentColor ?? theme.palette.primary.main;
  const background = selectedBackground ?? scheme?.primaryContainer ?? theme.palette.primary.main;
  // Small text on a category's container can fall short of the contrast it needs; its own hue is adjusted.
  const foreground = readableTextColor(
    selectedForeground ?? scheme?.onPrimaryContainer ?? theme.palette.primary.contrastText,
    background,
  );
  const idle = scheme?.surfaceContainerHigh ?? theme.palette.background.paper;
  const idleBorder = scheme?.outlineVariant ?? theme.palette.divider;
  const iconNode = icon ? (
    <AppIcon icon={icon} size={16} color={selected ? foreground : accent} />
  ) : selected ? (
    <CheckIcon sx={{ fontSize: 16, color: `${foreground} !important` }} />
  ) : undefined;
  return (
    <Chip
      size="small"
      clickable
      aria-pressed={selected}
      icon={iconNode}
      label={label}
      onClick={() => onSelected(!selected)}
      sx={{
        maxWidth: '100%',
        backgroundColor: selected ? background : idle,
        border: `1px solid ${selected ? alpha(accent, 0.5) : idleBorder}`,
        color: selected ? foreground : (scheme?.onSurface ?? theme.palette.text.primary),
        fontSize: 13,
        fontWeight: 600,
        '&:hover': { backgroundColor: selected ? background : idle, filter: 'brightness(0.96)' },
        '& .MuiChip-label': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' },
        '& .MuiChip-icon': { marginInlineStart: '6px', marginInlineEnd: '-2px' },
      }}
    />
  );
}
