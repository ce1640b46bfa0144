/*
 * Renders elements for tests under a chosen language and theme, supplies a ready event to show,
 * and measures the colours an element ends up with. A test renders a tree, picks an element and
 * asks for its contrast, which reads computed styles from that element upwards until both colours
 * are known.
 */
import { CacheProvider } from '@emotion/react';
import { decomposeColor, ThemeProvider } from '@mui/material/styles';
import { type RenderResult, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { EventSummary } from '../app/models/EventSummary';
import { EN_US, FA_IR, registerAppTranslations } from '../core/localization/translations';
import { AppTheme } from '../core/theme/AppTheme';
import { emotionCache } from '../core/theme/emotionCache';
import { contrastRatio } from '../core/utils/ContrastUtil';

export type Language = 'fa' | 'en';
export type Mode = 'light' | 'dark';

/** Test helper: renders under a language (its direction, its texts) and a light or dark theme. */
export function renderIn(ui: ReactElement, language: Language = 'en', mode: Mode = 'light'): RenderResult {
  registerAppTranslations(language === 'fa' ? FA_IR : EN_US);
  const locale = { languageCode: language };
  const theme = mode === 'dark' ? AppTheme.darkThemeWith(locale) : AppTheme.lightThemeWith(locale);
  const direction = theme.direction;
  // The div paints the theme's default background, so the upward search in `drawnColors` can end
  // there when nothing nearer paints one.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <CacheProvider value={emotionCache(direction)}>
      <ThemeProvider theme={theme}>
        <div dir={direction} style={{ backgroundColor: theme.palette.background.default }}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
  return render(ui, { wrapper });
}

/**
 * Computed once when the module loads: events share one start time, and fake timers set later do
 * not move it.
 */
const IN_A_WEEK = new Date(Date.now() + 7 * 24 * 3600 * 1000).toISOString();

/** Test helper: an upcoming open event of 10 seats, 3 reserved, no minimum, with the given fields over it. */
export function eventOf(fields: Record<string, unknown> = {}): EventSummary {
  // The given fields are spread last, so `eventOf({ reserved: 10 })` replaces the 3 and fills all
  // 10 seats.
  return EventSummary.fromJson({
    id: 'ev-1',
    title: 'Friday futsal',
    venueName: 'Azadi Hall',
    venueNeighborhood: 'Tehranpars',
    startTime: IN_A_WEEK,
    capacity: 10,
    minCapacity: 0,
    reserved: 3,
    rosterState: 'OPEN',
    sportType: 'futsal',
    hostName: 'Sara',
    ...fields,
  });
}

function isOpaque(color: string): boolean {
  if (color === '' || color === 'transparent') return false;
  const { type, values } = decomposeColor(color);
  // Only an rgba alpha of 0 is ruled out here: `rgba(0, 0, 0, 0)` gives false, `rgba(0, 0, 0,
  // 0.5)` gives true.
  return !(type === 'rgba' && values[3] === 0);
}

/** The text colour an element is drawn in and the opaque background it sits on, both inherited as a browser does. */
export function drawnColors(element: HTMLElement): { text: string; background: string } {
  let text = '';
  let background = '';
  // The nearest usable value wins for each colour separately; one still missing after the root
  // stays an empty string.
  for (let node: HTMLElement | null = element; node && (text === '' || background === ''); node = node.parentElement) {
    const style = getComputedStyle(node);
    if (text === '' && style.color !== '' && style.color !== 'inherit' && style.color !== 'canvastext')
      text = style.color;
    if (background === '' && isOpaque(style.backgroundColor)) background = style.backgroundColor;
  }
  return { text, background };
}

export function drawnContrast(element: HTMLElement): number {
  const { text, background } = drawnColors(element);
  return contrastRatio(text, background);
}
