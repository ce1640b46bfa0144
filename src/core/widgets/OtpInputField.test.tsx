/*
 * Drives the code field through its single input and checks the cells, the controller's text and
 * the callbacks. Each test builds its own controller, so no typed text carries over. Changes are
 * set on the input in one go, which makes every one arrive like a paste.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EN_US, registerAppTranslations } from '../localization/translations';
import { TextFieldController } from '../utils/TextFieldController';
import { OtpInputField } from './OtpInputField';
import { renderWithTheme } from './renderWithTheme';

// The label "OTP" that the queries look for comes from these strings.
registerAppTranslations(EN_US);

describe('OtpInputField', () => {
  it('draws six left-to-right cells over a one-time-code input', () => {
    // Rendered in Persian, so the left-to-right direction can't simply come from an English
    // layout.
    renderWithTheme(<OtpInputField controller={new TextFieldController()} />, 'fa');
    const input = screen.getByLabelText('OTP');
    expect(screen.getAllByTestId('otp-cell')).toHaveLength(6);
    expect(input.parentElement).toHaveAttribute('dir', 'ltr');
    expect(input).toHaveAttribute('inputmode', 'numeric');
    expect(input).toHaveAttribute('autocomplete', 'one-time-code');
  });

  // A letter refuses the whole edit, so "12a" leaves the empty text that was there before, while a
  // seventh digit is only cut off.
  it.each([
    ['۱۲۳', '123'],
    ['12a', ''],
    ['1234567', '123456'],
  ])('typing %j keeps %j', (typed, kept) => {
    const controller = new TextFieldController();
    renderWithTheme(<OtpInputField controller={controller} />);
    fireEvent.change(screen.getByLabelText('OTP'), { target: { value: typed } });
    expect(controller.text).toBe(kept);
    expect(
      screen
        .getAllByTestId('otp-cell')
        .map((cell) => cell.textContent)
        .join(''),
    ).toBe(kept);
  });

  it('reports completion at the sixth digit and submits what was typed on Enter', () => {
    const controller = new TextFieldController();
    const onCompleted = vi.fn();
    const onSubmitted = vi.fn();
    renderWithTheme(<OtpInputField controller={controller} onCompleted={onCompleted} onSubmitted={onSubmitted} />);
    const input = screen.getByLabelText('OTP');
    fireEvent.change(input, { target: { value: '123' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(onSubmitted).toHaveBeenCalledWith('123');
    expect(onCompleted).not.toHaveBeenCalled();
    // Jumps from three digits to six, which counts as completion just as typing the last digit
    // does.
    fireEvent.change(input, { target: { value: '123456' } });
    expect(onCompleted).toHaveBeenCalledWith('123456');
  });
});
