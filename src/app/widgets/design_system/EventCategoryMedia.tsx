import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import { EventCategoryStyle } from '../../../core/utils/EventCategoryStyle';
import { ImagePlaceholderUtil, useCssColorReader } from '../../../core/utils/ImagePlaceholderUtil';
import { UniversalImage } from '../../../core/widgets/UniversalImage';
import { supportsViewTransitions, useReducedMotion } from '../../../platform/reducedMotion';
import './EventCategoryMedia.css';
import { EventCategoryMediaFallback } from './EventCategoryMediaFallback';
import { type EventMediaRadius, eventMediaRadiusCss } from './EventMediaRadius';

export interface EventCategoryMediaProps {
  /** The sport type slug. */
  category?: string;
  imageUrl?: string;
  width?: number;
  height?: number;
  /** Fill the parent's height (the parent gives it), the image then fading in over its placeholder. */
  expand?: boolean;
  iconSize: number;
  borderRadius?: EventMediaRadius;
  fit?: CSSProperties['objectFit'];
  /** Shared-element name of the picture; the event page gives its picture the same one. */
  heroTag?: string;
}

/** CSS identifier escaping, for browsers (and test environments) without `CSS.escape`. */
export function escapeCssIdentifier(text: string): string {
  if (typeof CSS !== 'undefined' && typeof CSS.escape === 'function') return CSS.escape(text);
  return [...text]
    .map((char, index) => {
      const code = char.codePointAt(0) ?? 0;
      if (code === 0) return '\uFFFD';
      if (code < 0x20 || code === 0x7f || (/[0-9]/.test(char) && (index === 0 || (index === 1 && text[0] === '-'))))
        return `\\${code.toString(16)} `;
      if (/[\w-]/.test(char) || code >= 0x80) return char;
      return `\\${char}`;
    })
    .join('');
}

/** The event's picture, or its category box when there is none or it fails to load. */
export function EventCategoryMedia({
  category,
  imageUrl,
  width,
  height,
  expand = false,
  iconSize,
  borderRadius,
  fit = 'cover',
  heroTag,
}: EventCategoryMediaProps) {
  const theme = useTheme();
  const reducedMotion = useReducedMotion();
  useCssColorReader();
  const fallback = (
    <EventCategoryMediaFallback
      category={category}
      width={width}
      height={height}
      expand={expand}
      iconSize={iconSize}
      borderRadius={borderRadius}
    />
  );
  let media: ReactNode = fallback;
  if (imageUrl !== undefined && imageUrl.trim() !== '') {
    const style = EventCategoryStyle.ofTheme(theme, category);
    media = (
      <div
        style={{
          width: width ?? '100%',
          height: expand ? '100%' : height,
          flexShrink: 0,
          overflow: borderRadius === undefined ? undefined : 'hidden',
          ...eventMediaRadiusCss(borderRadius),
        }}
      >
        <UniversalImage
          src={imageUrl}
          width={width}
          height={expand ? undefined : height}
          fit={fit}
          errorView={fallback}
          radius={typeof borderRadius === 'number' ? borderRadius : 0}
          placeholderColor={ImagePlaceholderUtil.fromCategory(style.container)}
          staticMode={!expand}
        />
      </div>
    );
  }
  const flies = heroTag !== undefined && heroTag !== '' && !reducedMotion && supportsViewTransitions();
  if (!flies) return <>{media}</>;
  // The name goes in as a custom property: a rule made for each tag would grow the style sheet with every card.
  return (
    <div
      data-hero-tag={heroTag}
      className="event-media-hero"
      style={{ '--event-media-name': escapeCssIdentifier(heroTag) } as CSSProperties}
    >
      {media}
    </div>
  );
}
