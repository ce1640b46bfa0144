/*
 * Checks when CustomButton takes a press and what it shows while busy, ready, or disabled for want
 * of an action.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppIcons } from './AppIcons';
import { CustomButton } from './CustomButton';
import { renderWithTheme } from './renderWithTheme';

describe('CustomButton', () => {
  it('while loading shows only the spinner and cannot be pressed', () => {
    const onPress = vi.fn();
    renderWithTheme(<CustomButton label="Reserve" onPress={onPress} loading icon={AppIcons.events} />);
    // The label text is not drawn while loading, so this lookup by name works only through the
    // aria-label set in that state.
    const button = screen.getByRole('button', { name: 'Reserve' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // Visible on the grey of a disabled button: drawn in primary (#1B5E20), not in on-primary white.
    const spinner = screen.getByRole('progressbar', { hidden: true });
    expect(spinner).toHaveStyle({ color: 'rgb(27, 94, 32)' });
    // A nameless progress bar is an accessibility fault; the busy button speaks for it.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Reserve')).toBeNull();
    // The press is stopped twice: the button is disabled, and while loading it is given no click
    // handler at all.
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('runs its action when pressed, and is disabled without one', () => {
    const onPress = vi.fn();
    const { rerender } = renderWithTheme(<CustomButton label="Save" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar', { hidden: true })).toBeNull();
    // Nothing but the missing action differs from the first render, so that alone must disable the
    // button.
    rerender(<CustomButton label="Save" />);
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
  });
});
