import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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

describe('SectionHeader', () => {
  it.each([
    ['label without action', { actionLabel: 'See all' }, false],
    ['action without label', { onAction: () => {} }, false],
    ['label and action', { actionLabel: 'See all', onAction: () => {} }, true],
  ])('%s', (_name, props, shown) => {
    renderWithTheme(<SectionHeader title="Upcoming" {...props} />);
    expect(screen.queryByRole('button', { name: 'See all' }) !== null).toBe(shown);
  });
});
