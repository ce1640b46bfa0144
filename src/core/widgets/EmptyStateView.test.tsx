/*
 * Checks what the empty state and the section header draw from their optional props, and that the
 * subtitle stays readable. A button needs both a label and a handler, in either component. The
 * contrast cases take the subtitle's computed colour, flatten it onto each surface with `over`,
 * and compare the result with that surface in the light and dark themes.
 */
import { getContrastRatio, ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../theme/AppTheme';
import { parseCssColor } from '../utils/CssColor';
import { AppIcons } from './AppIcons';
import { EmptyStateView } from './EmptyStateView';
import { renderWithTheme } from './renderWithTheme';
import { SectionHeader } from './SectionHeader';

describe('EmptyStateView', () => {
  it('shows a button only when both its label and action are given', () => {
    const onPrimary = vi.fn();
    const { rerender } = renderWithTheme(
      <EmptyStateView icon={AppIcons.events} title="No events" primaryActionLabel="Browse" />,
    );
    // A label alone draws nothing: without a handler the button would be dead.
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <EmptyStateView
        icon={AppIcons.events}
        title="No events"
        subtitle="Try another city"
        primaryActionLabel="Browse"
        onPrimaryAction={onPrimary}
        secondaryActionLabel="Later"
        onSecondaryAction={() => {}}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Browse' }));
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Later' })).toBeInTheDocument();
    expect(screen.getByText('Try another city')).toBeInTheDocument();
  });
});

/** A translucent text colour as it shows on an opaque surface. */
function over(colour: string, surface: string): string {
  // Flattening comes first because getContrastRatio works from the red, green and blue values and
  // ignores alpha, so a faint text would score as if it were solid.
  const text = parseCssColor(colour);
  const under = parseCssColor(surface);
  if (text === null || under === null) throw new Error(`unreadable colour ${colour} or ${surface}`);
  // Source-over blending per channel: black at alpha 0.6 on white gives 0 * 0.6 + 255 * 0.4 = 102,
  // a mid grey.
  const mix = (a: number, b: number) => Math.round(a * text.alpha + b * (1 - text.alpha));
  return `rgb(${mix(text.r, under.r)}, ${mix(text.g, under.g)}, ${mix(text.b, under.b)})`;
}

describe('EmptyStateView subtitle', () => {
  it.each([
    ['light', AppTheme.lightThemeWith({ languageCode: 'fa' })],
    ['dark', AppTheme.darkThemeWith({ languageCode: 'fa' })],
  ])('reads at 4.5:1 on the %s page', (_mode, theme) => {
    render(
      <ThemeProvider theme={theme}>
        <EmptyStateView icon={AppIcons.events} title="No events" subtitle="Try another city" />
      </ThemeProvider>,
    );
    const colour = getComputedStyle(screen.getByText('Try another city')).color;
    // Both surfaces are tried, since the same text colour can pass on the page background and fail
    // on paper.
    for (const surface of [theme.palette.background.default, theme.palette.background.paper]) {
      expect(getContrastRatio(over(colour, surface), surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});

describe('SectionHeader', () => {
  // Each row holds the case name, the props to spread, and whether the button should appear.
  it.each([
    ['label without action', { actionLabel: 'See all' }, false],
    ['action without label', { onAction: () => {} }, false],
    ['label and action', { actionLabel: 'See all', onAction: () => {} }, true],
  ])('%s', (_name, props, shown) => {
    renderWithTheme(<SectionHeader title="Upcoming" {...props} />);
    expect(screen.queryByRole('button', { name: 'See all' }) !== null).toBe(shown);
  });
});
