import { useTheme } from '@mui/material/styles';
import { EventCategoryStyle } from '../../../core/utils/EventCategoryStyle';
import { AppIcon } from '../../../core/widgets/AppIcon';
import { type EventMediaRadius, eventMediaRadiusCss } from './EventMediaRadius';
import './ZorvikEventCard.css';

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
  // Plain styles, not a style object for the toolkit to hash: every card without a picture draws one.
  return (
    <div
      data-testid="event-media-fallback"
      className="zec-media-fallback"
      style={{
        width: width ?? (expand ? '100%' : undefined),
        height: expand ? '100%' : height,
        backgroundColor: style.main,
        ...eventMediaRadiusCss(borderRadius),
      }}
    >
      <AppIcon icon={style.icon} size={iconSize} color={style.onMain} />
    </div>
  );
}
