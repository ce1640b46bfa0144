/*
 * Drives the text field the way a browser would: each test sends change, select, composition or
 * blur events and then reads the text, caret and attributes of the real input. A small stateful
 * wrapper hands every reported text back as the value, so one keystroke is formatted against the
 * result of the one before. Inputs are focused first because the field restores the caret only
 * while its element is the active one.
 */
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { CustomTextField, type CustomTextFieldProps } from './CustomTextField';
import { renderWithTheme } from './renderWithTheme';

/**
 * The label is set after the spread, so every test can find the input as "Amount" whatever props
 * it passes.
 */
function Harness(props: Omit<CustomTextFieldProps, 'value' | 'onChange'>) {
  const [value, setValue] = useState('');
  return <CustomTextField {...props} label="Amount" value={value} onChange={setValue} />;
}

/** Types one more character at the caret, the way a keystroke reaches the input. */
function typeAtEnd(input: HTMLInputElement, char: string) {
  const text = input.value + char;
  // The caret is sent along with the text because the formatters receive both.
  fireEvent.change(input, { target: { value: text, selectionStart: text.length, selectionEnd: text.length } });
}

describe('CustomTextField', () => {
  it('turns typed Persian digits into ASCII digits without a numeric kind', () => {
    renderWithTheme(<Harness />);
    const input = screen.getByLabelText('Amount') as HTMLInputElement;
    input.focus();
    // The last digit is Arabic-Indic while the first two are Persian, so both ranges are covered;
    // the letter stays because no numeric kind is set.
    for (const char of '۱۲a٣') typeAtEnd(input, char);
    expect(input.value).toBe('12a3');
  });

  it('groups money by three as you type, caret at the end', () => {
    renderWithTheme(<Harness numericKind="money" />);
    const input = screen.getByLabelText('Amount') as HTMLInputElement;
    input.focus();
    const seen: string[] = [];
    for (const char of '۱۲۵۰۰۰۰') {
      typeAtEnd(input, char);
      seen.push(input.value);
      // When "125" gains a digit, the caret is proposed at 4, but the separator makes the text
      // "1,250", so it has to move on to 5.
      expect(input.selectionStart).toBe(input.value.length);
      expect(input.selectionEnd).toBe(input.value.length);
    }
    expect(seen).toEqual(['1', '12', '125', '1,250', '12,500', '125,000', '1,250,000']);
    expect(input).toHaveAttribute('inputmode', 'numeric');
  });

  it('deletes the digit before a separator on Backspace and keeps the caret after it', () => {
    renderWithTheme(<Harness numericKind="money" />);
    const input = screen.getByLabelText('Amount') as HTMLInputElement;
    input.focus();
    for (const char of '12345') typeAtEnd(input, char);
    expect(input.value).toBe('12,345');
    input.setSelectionRange(3, 3);
    // Makes the field remember 3,3 as the selection before the edit, just behind the separator.
    fireEvent.select(input);
    // The browser's own Backspace removes the "," and puts the caret where it was.
    fireEvent.change(input, { target: { value: '12345', selectionStart: 2, selectionEnd: 2 } });
    // Only the separator vanished, so regrouping alone would restore "12,345". The 2 before it is
    // removed instead, and the caret ends at 2, behind the new separator.
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['1,345', 2, 2]);
  });

  it('refuses a letter in a whole-number field and keeps the old text', () => {
    renderWithTheme(<Harness numericKind="integer" />);
    const input = screen.getByLabelText('Amount') as HTMLInputElement;
    input.focus();
    typeAtEnd(input, '4');
    typeAtEnd(input, 'x');
    // The refused "4x" causes no state change, so the field has to write "4" back into the element
    // itself.
    expect(input.value).toBe('4');
  });

  it('formats an e-mail field as you type and brings up the e-mail keyboard', () => {
    renderWithTheme(<Harness keyboardType="email" />);
    const input = screen.getByLabelText('Amount') as HTMLInputElement;
    input.focus();
    for (const char of 'a۱@b') typeAtEnd(input, char);
    expect(input.value).toBe('a1@b');
    // A caret can be read here because the input's type is text; an input of type email reports
    // null.
    expect(input.selectionStart).toBe(4);
    expect(input).toHaveAttribute('inputmode', 'email');
  });

  it('leaves the text alone while an input method composes, then formats it', () => {
    renderWithTheme(<Harness numericKind="money" />);
    const input = screen.getByLabelText('Amount') as HTMLInputElement;
    input.focus();
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: '۱۲۳۴' } });
    expect(input.value).toBe('۱۲۳۴');
    // Ending the composition formats the text without a further change event.
    fireEvent.compositionEnd(input);
    expect(input.value).toBe('1,234');
  });

  it.each([
    ['a suffix view and a suffix text show only the view', { suffix: <span>VIEW</span>, suffixText: 'T' }, 'VIEW', 'T'],
    ['an empty suffix text shows no suffix', { suffixText: '' }, null, 'T'],
  ])('%s', (_name, props, shown, hidden) => {
    renderWithTheme(<Harness {...props} />);
    // A null in the table means that no suffix is expected, so there is nothing to look up.
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('shows the validator message once the field was left', () => {
    renderWithTheme(<Harness supportingText="In tomans" validator={(text) => (text === '' ? 'Required' : null)} />);
    const input = screen.getByLabelText('Amount');
    expect(screen.queryByText('Required')).toBeNull();
    // The supporting line in on-surface-variant (#616161), readable on the page background.
    expect(screen.getByText('In tomans')).toHaveStyle({ color: 'rgb(97, 97, 97)' });
    fireEvent.blur(input);
    expect(screen.getByText('Required')).toHaveStyle({ color: 'rgb(198, 40, 40)' });
  });
});
