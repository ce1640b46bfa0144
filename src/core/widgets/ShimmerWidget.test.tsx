import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithTheme } from './renderWithTheme';
import { ShimmerWidget } from './ShimmerWidget';

function insertedCss(): string {
  return [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');
}

describe('ShimmerWidget', () => {
  it('sweeps every 1500 ms, and stands still when the user asks for reduced motion', () => {
    renderWithTheme(<ShimmerWidget width={120} height={16} radius={4} />);
    expect(screen.getByTestId('shimmer')).toHaveStyle({ width: '120px', height: '16px', borderRadius: '4px' });
    const css = insertedCss();
    expect(css).toMatch(/animation:[^;]*1500ms ease-in-out infinite/);
    expect(css).toMatch(/@media \(prefers-reduced-motion: reduce\)\{[^}]*animation:none/);
  });
});
