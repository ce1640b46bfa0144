/*
 * Shows a code in drawn cells while a transparent input stretched over them takes focus, taps and
 * keys. The text lives in the caller's controller: a change passes through the formatters, the
 * result is stored there, and cells and input are both drawn from it again. Focus is the only
 * local state and serves to highlight a cell. Completion is reported from the change handler,
 * submission from the Enter key, and the latter doesn't check the length.
 */
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type KeyboardEvent, useRef, useState } from 'react';
import { translate } from '../localization/translations';
import { integerInputFormatters } from '../utils/InputFormatters';
import { applyInputFormatters, type TextInputFormatter } from '../utils/TextEditingValue';
import type { TextFieldController } from '../utils/TextFieldController';

const LENGTH = 6;

/**
 * Cuts instead of refusing, so a pasted "1234567" still yields "123456". Both selection ends are
 * clamped as well: a caret at 7 would point past the shortened text.
 */
const lengthLimit: TextInputFormatter = (_old, next) =>
  next.text.length <= LENGTH
    ? next
    : {
        text: next.text.slice(0, LENGTH),
        selectionStart: Math.min(next.selectionStart, LENGTH),
        selectionEnd: Math.min(next.selectionEnd, LENGTH),
      };

const formatters = integerInputFormatters([lengthLimit]);

export interface OtpInputFieldProps {
  controller: TextFieldController;
  enabled?: boolean;
  /** Runs with the code once the sixth digit is in. */
  onCompleted?: (code: string) => void;
  /** Runs with whatever was typed when the keyboard's action key is pressed. */
  onSubmitted?: (code: string) => void;
  autoFocus?: boolean;
}

/**
 * Six code cells over one real input, so the system keyboard can offer a code from an SMS. Always left to
 * right; typed Persian and Arabic-Indic digits become ASCII and anything but digits is refused.
 */
export const OtpInputField = observer(function OtpInputField({
  controller,
  enabled = true,
  onCompleted,
  onSubmitted,
  autoFocus = false,
}: OtpInputFieldProps) {
  const { scheme } = useTheme().palette;
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // Read during render so that the observer follows the controller. The handlers below close over
  // this value, which is therefore the text before the edit in progress.
  const text = controller.text;

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const element = event.target;
    const proposed = {
      text: element.value,
      selectionStart: element.selectionStart ?? element.value.length,
      selectionEnd: element.selectionEnd ?? element.value.length,
    };
    // The controller's text stands for the state before the edit, with its caret assumed at the
    // end.
    const previous = { text, selectionStart: text.length, selectionEnd: text.length };
    const next = applyInputFormatters(formatters, previous, proposed);
    // Brings the input back in line when a formatter changed or refused the edit. It must come
    // before the return below, since a refused edit leaves the controller untouched.
    if (next.text !== element.value) element.value = next.text;
    if (next.text === text) return;
    controller.setText(next.text);
    // Only the step from fewer than six digits to six completes the code. Going from "12345" to
    // "123456" reports it; replacing a digit of a full code doesn't, but deleting one and typing
    // it again reports once more.
    if (next.text.length === LENGTH && text.length < LENGTH) {
      // Focus is dropped after the text is stored and before the callback runs, so a callback that
      // moves focus elsewhere keeps it there.
      element.blur();
      onCompleted?.(next.text);
    }
  };

  const handleKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms an input method's composition is not a submission.
    if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmitted?.(text);
  };

  // The next cell to fill: three digits give index 3, the fourth cell. With six digits the minimum
  // holds it at 5, the last cell.
  const activeIndex = Math.min(text.length, LENGTH - 1);
  return (
    <Box dir="ltr" sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: '8px' }}>
      {Array.from({ length: LENGTH }, (_, index) => {
        const digit = text[index] ?? '';
        const isFocused = focused && enabled && index === activeIndex;
        return (
          <Box
            // Cells are fixed positions, not a reorderable list.
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the cell's identity.
            key={index}
            data-testid="otp-cell"
            aria-hidden
            sx={{
              width: 44,
              height: 52,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              borderRadius: '10px',
              fontSize: 24,
              fontWeight: 700,
              color: scheme.onSurface,
              border: isFocused
                ? `2px solid ${scheme.primary}`
                : digit
                  ? `1px solid ${scheme.primary}`
                  : `1px solid ${scheme.outline}`,
              backgroundColor: digit ? alpha(scheme.primary, 0.08) : 'transparent',
              opacity: enabled ? 1 : 0.6,
              '@keyframes otpCellIn': { from: { transform: 'scale(0.8)' }, to: { transform: 'scale(1)' } },
              animation: digit ? 'otpCellIn 120ms ease-out' : 'none',
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          >
            {digit}
          </Box>
        );
      })}
      <Box
        component="input"
        ref={inputRef}
        value={text}
        onChange={handleChange}
        onKeyDown={handleKeyDown}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        disabled={!enabled}
        autoFocus={autoFocus}
        aria-label={translate('login.otp')}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={LENGTH}
        dir="ltr"
        sx={{
          position: 'absolute',
          inset: 0,
          inlineSize: '100%',
          blockSize: '100%',
          opacity: 0,
          border: 0,
          padding: 0,
          margin: 0,
          cursor: enabled ? 'text' : 'default',
          caretColor: 'transparent',
          fontSize: 16,
        }}
      />
    </Box>
  );
});
