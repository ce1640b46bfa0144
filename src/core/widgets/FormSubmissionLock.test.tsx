import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FormSubmissionLock } from './FormSubmissionLock';
import { FormSubmissionPopScope } from './FormSubmissionPopScope';
import { renderWithTheme } from './renderWithTheme';

function form(submitting: boolean) {
  return (
    <FormSubmissionLock submitting={submitting}>
      <button type="button">Send</button>
    </FormSubmissionLock>
  );
}

describe('FormSubmissionLock', () => {
  it('draws the form exactly as without it when not submitting', () => {
    const locked = renderWithTheme(form(false));
    const plain = renderWithTheme(<button type="button">Send</button>);
    expect(locked.container.innerHTML).toBe(plain.container.innerHTML);
  });

  it('while submitting dims the form to 0.55 and takes it out of reach', () => {
    renderWithTheme(form(true));
    const lock = screen.getByTestId('form-submission-lock');
    expect(lock).toHaveStyle({ opacity: '0.55', pointerEvents: 'none' });
    expect(lock).toHaveAttribute('inert');
    expect(lock).toHaveAttribute('aria-busy', 'true');
  });
});

describe('FormSubmissionPopScope', () => {
  it('holds a reload or close only while the form cannot be left', () => {
    const { rerender } = renderWithTheme(<FormSubmissionPopScope canLeave={false}>form</FormSubmissionPopScope>);
    const held = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(held);
    expect(held.defaultPrevented).toBe(true);
    rerender(<FormSubmissionPopScope canLeave>form</FormSubmissionPopScope>);
    const free = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(free);
    expect(free.defaultPrevented).toBe(false);
  });
});
