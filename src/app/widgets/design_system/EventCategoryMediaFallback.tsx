import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { EventCategoryStyle } from '../../../core/utils/EventCategoryStyle';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { type EventMediaRadius, eventMediaRadiusCss } from './EventMediaRadius';

export interface EventCategoryMediaFallbackProps {
  /** The sport type slug. */
  category?: string;
  width?: number;
  height?: number;
  /** Fill the parent's height (and width when none is given). */
  expand?: boolean;
  iconSize: number;
  borderRadius?: EventMediaRadius;
}

/** The category's coloured box with its icon, for events without a picture or whose picture fails. */
export function EventCategoryMediaFallback({
  category,
  width,
  height,
  expand = false,
  iconSize,
  borderRadius,
}: EventCategoryMediaFallbackProps) {
  const style = EventCategoryStyle.ofTheme(useTheme(), category);
  return (
    <Box
      data-testid="event-media-fallback"
      sx={{
        width: width ?? (expand ? '100%' : undefined),
        height: expand ? '100%' : height,
        flexShrink: 0,
        backgroundColor: style.main,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        ...eventMediaRadiusCss(borderRadius),
      }}
    >
      <AppIcon icon={style.icon} size={iconSize} color={style.onMain} />
    </Box>
  );
}
