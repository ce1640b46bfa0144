/*
 * Opens the sign-out dialog through confirmLogout on a mounted OverlayHost and checks that its
 * promise gives true for the confirm button and false for Cancel or a tap on the backdrop.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EN_US, registerAppTranslations } from '../../../core/localization/translations';
import { OverlayHost } from '../../../core/widgets/OverlayHost';
import { renderWithTheme } from '../../../core/widgets/renderWithTheme';
import { confirmLogout } from './authOverlayViews';

beforeEach(() => {
  registerAppTranslations(EN_US);
  renderWithTheme(<OverlayHost />);
});

describe('sign-out dialog', () => {
  it.each([
    ['a tap outside', false, () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['Cancel', false, () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Logout', true, () => fireEvent.click(screen.getByRole('button', { name: 'Logout' }))],
  ])('closed by %s answers %s', async (_case, answer, close) => {
    // The starting value only satisfies the compiler. The real promise is assigned inside act,
    // which cannot be awaited for it here, as the answer comes after the dialog is closed.
    let result: Promise<boolean> = Promise.resolve(false);
    act(() => {
      result = confirmLogout();
    });
    expect(await screen.findByRole('dialog', { name: 'Sign out?' })).toBeInTheDocument();
    close();
    expect(await result).toBe(answer);
  });
});
