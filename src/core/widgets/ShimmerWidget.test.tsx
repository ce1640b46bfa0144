/*
 * Checks the shimmer's animation by reading the CSS that Emotion writes into the document's style
 * elements, as the sweep itself can't be watched here. One test covers timing and reduced motion,
 * the other the direction under the right-to-left style cache.
 */
import { CacheProvider } from '@emotion/react';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../theme/AppTheme';
import { emotionCache } from '../theme/emotionCache';
import { renderWithTheme } from './renderWithTheme';
import { ShimmerWidget } from './ShimmerWidget';

/**
 * Joins the text of the matching style elements; a cache key narrows them to one cache by the
 * start of their attribute.
 */
function insertedCss(cacheKey?: string): string {
  const selector = cacheKey ? `style[data-emotion^="${cacheKey}"]` : 'style';
  return [...document.querySelectorAll(selector)].map((style) => style.textContent).join('\n');
}

describe('ShimmerWidget', () => {
  it('sweeps every 1500 ms, and stands still when the user asks for reduced motion', () => {
    renderWithTheme(<ShimmerWidget width={120} height={16} radius={4} />);
    expect(screen.getByTestId('shimmer')).toHaveStyle({ width: '120px', height: '16px', borderRadius: '4px' });
    const css = insertedCss();
    expect(css).toMatch(/animation:[^;]*1500ms ease-in-out infinite/);
    // One band per sweep: a repeating gradient would flash a second band at the box's edges.
    expect(css).toContain('background-repeat:no-repeat');
    expect(css).toMatch(/@media \(prefers-reduced-motion: reduce\)\{[^}]*animation:none/);
  });

  it('sweeps from left to right also in a right-to-left layout', () => {
    render(
      <CacheProvider value={emotionCache('rtl')}>
        <ThemeProvider theme={AppTheme.lightThemeWith({ languageCode: 'fa' })}>
          <ShimmerWidget width={120} height={16} />
        </ThemeProvider>
      </CacheProvider>,
    );
    // Reads only the right-to-left cache, so keyframes left by the test above can't satisfy the
    // check.
    const frames = /@keyframes [\w-]+\{from\{([^}]*)\}to\{([^}]*)\}/.exec(insertedCss('muirtl'));
    // The gradient is twice the box's width: for 120 px, 200% puts its left edge at -240 px and
    // -100% at 120 px, a move to the right.
    expect(frames?.[1]).toContain('background-position:200% 0');
    expect(frames?.[2]).toContain('background-position:-100% 0');
  });
});
