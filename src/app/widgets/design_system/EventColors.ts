import { alpha, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { readableTextColor } from '../../../core/utils/ContrastUtil';

/** A pill's colours: `text` is `glyph` moved, where needed, to a shade that reads on `background`. */
export interface EventPillColors {
  readonly background: string;
  readonly glyph: string;
  readonly text: string;
  readonly border?: string;
}

const SETTLED_BG = '#C8E6C9';
const SETTLED_FG = '#0D3B10';
const SETTLED_BORDER = '#2E7D32';
const PENDING_BG = '#FFE0B2';
const PENDING_FG = '#BF360C';
const PENDING_BORDER = '#EF6C00';

function pill(background: string, glyph: string, border?: string): EventPillColors {
  return { background, glyph, text: readableTextColor(glyph, background), border };
}

// Every card draws pills: their contrast is worked out once per colour pair and theme, not on each render.
const fixedPills = new Map<string, EventPillColors>();
function fixedPill(name: string, make: () => EventPillColors): EventPillColors {
  let held = fixedPills.get(name);
  if (!held) {
    held = make();
    fixedPills.set(name, held);
  }
  return held;
}

const mutedStyles = new WeakMap<Theme, CSSProperties>();
const themePills = new WeakMap<Theme, { closed?: EventPillColors; past?: EventPillColors }>();
function themePill(theme: Theme, name: 'closed' | 'past', make: () => EventPillColors): EventPillColors {
  let held = themePills.get(theme);
  if (!held) {
    held = {};
    themePills.set(theme, held);
  }
  held[name] ??= make();
  return held[name];
}

/**
 * The three colour pairs of the event components: light orange for what is not settled yet, light green for
 * what is settled, the theme's error colours for what is closed; the same in both themes except the last.
 */
export const EventColors = {
  pending(withBorder = false): EventPillColors {
    return fixedPill(`pending${withBorder}`, () =>
      pill(PENDING_BG, PENDING_FG, withBorder ? alpha(PENDING_BORDER, 0.45) : undefined),
    );
  },

  settled(withBorder = false): EventPillColors {
    return fixedPill(`settled${withBorder}`, () =>
      pill(SETTLED_BG, SETTLED_FG, withBorder ? alpha(SETTLED_BORDER, 0.35) : undefined),
    );
  },

  /** The theme has no error-container roles, so the base error roles stand in for them. */
  closed(theme: Theme): EventPillColors {
    const { scheme } = theme.palette;
    return themePill(theme, 'closed', () => pill(scheme.error, scheme.onError));
  },

  past(theme: Theme): EventPillColors {
    const { scheme } = theme.palette;
    const background = scheme.surfaceContainerHighest || scheme.surface;
    return themePill(theme, 'past', () =>
      pill(background, scheme.onSurfaceVariant || scheme.onSurface, alpha(scheme.outline, 0.4)),
    );
  },

  /** The muted colour of secondary text. */
  muted(theme: Theme): string {
    const { scheme } = theme.palette;
    return scheme.onSurfaceVariant || scheme.onSurface;
  },

  /** The muted colour as a style, one object per theme for every render. */
  mutedStyle(theme: Theme): CSSProperties {
    let style = mutedStyles.get(theme);
    if (!style) {
      style = { color: EventColors.muted(theme) };
      mutedStyles.set(theme, style);
    }
    return style;
  },
};
