import InputAdornment from '@mui/material/InputAdornment';
import { alpha, useTheme } from '@mui/material/styles';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import {
  type ChangeEvent,
  type CompositionEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  type Ref,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { appInputFormatters, integerInputFormatters, moneyInputFormatters } from '../utils/InputFormatters';
import { applyInputFormatters, type TextEditingValue, type TextInputFormatter } from '../utils/TextEditingValue';
import { AppIcon } from './AppIcon';
import type { AppIconSource } from './AppIconSource';

export type KeyboardKind = 'text' | 'number' | 'email' | 'phone' | 'url' | 'multiline';
export type InputAction = 'done' | 'next' | 'go' | 'search' | 'send';
/** The numeric forms of the field: whole numbers, or money grouped by three. */
export type NumericInputKind = 'integer' | 'money';

export interface CustomTextFieldProps {
  value: string;
  onChange?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  label?: string;
  hint?: string;
  supportingText?: string;
  prefixIcon?: AppIconSource | null;
  /** A leading icon already drawn, for screens whose icons load with them rather than with the app's glyphs. */
  prefix?: ReactNode;
  suffix?: ReactNode;
  suffixText?: string | null;
  obscure?: boolean;
  keyboardType?: KeyboardKind;
  inputAction?: InputAction;
  textDirection?: 'ltr' | 'rtl';
  /** Returns the error text, or null when valid; shown once the field was left or `showValidation` is set. */
  validator?: (text: string) => string | null | undefined;
  showValidation?: boolean;
  maxLines?: number;
  maxLength?: number;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  autoFocus?: boolean;
  extraFormatters?: readonly TextInputFormatter[];
  numericKind?: NumericInputKind;
  name?: string;
  id?: string;
  autoComplete?: string;
  /** More attributes and handlers of the input element (a combobox's roles and keys); its key handler runs first. */
  inputAttributes?: Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'type'>;
}

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

function formattersFor(kind: NumericInputKind | undefined, extra: readonly TextInputFormatter[]): TextInputFormatter[] {
  if (kind === 'integer') return integerInputFormatters(extra);
  if (kind === 'money') return moneyInputFormatters(extra);
  return appInputFormatters(extra);
}

function inputModeFor(keyboard: KeyboardKind, numeric: boolean) {
  if (numeric || keyboard === 'number') return 'numeric' as const;
  if (keyboard === 'email') return 'email' as const;
  if (keyboard === 'phone') return 'tel' as const;
  if (keyboard === 'url') return 'url' as const;
  return 'text' as const;
}

function editingValueOf(element: FieldElement): TextEditingValue {
  const end = element.value.length;
  return {
    text: element.value,
    selectionStart: element.selectionStart ?? end,
    selectionEnd: element.selectionEnd ?? end,
  };
}

/**
 * The outlined text input of every form. Typed Persian and Arabic-Indic digits become ASCII digits and
 * the numeric kinds apply their formatters on every keystroke, with the caret put where the formatter
 * says. While an input method is composing, the text is passed through untouched and formatted once
 * the composition ends, so the IME never sees its text rewritten under it.
 */
export function CustomTextField({
  value,
  onChange,
  onSubmitted,
  label,
  hint,
  supportingText,
  prefixIcon,
  prefix,
  suffix,
  suffixText,
  obscure = false,
  keyboardType = 'text',
  inputAction = 'done',
  textDirection,
  validator,
  showValidation = false,
  maxLines = 1,
  maxLength,
  inputRef,
  autoFocus = false,
  extraFormatters = [],
  numericKind,
  name,
  id,
  autoComplete,
  inputAttributes,
}: CustomTextFieldProps) {
  const { scheme } = useTheme().palette;
  const elementRef = useRef<FieldElement | null>(null);
  const composing = useRef(false);
  const lastSelection = useRef<[number, number]>([value.length, value.length]);
  const [pendingSelection, setPendingSelection] = useState<{ start: number; end: number } | null>(null);
  const [touched, setTouched] = useState(false);

  useLayoutEffect(() => {
    const element = elementRef.current;
    if (!pendingSelection || !element || document.activeElement !== element) return;
    element.setSelectionRange(pendingSelection.start, pendingSelection.end);
    lastSelection.current = [pendingSelection.start, pendingSelection.end];
  }, [pendingSelection]);

  const commit = (element: FieldElement) => {
    const proposed = editingValueOf(element);
    const [start, end] = lastSelection.current;
    const previous: TextEditingValue = { text: value, selectionStart: start, selectionEnd: end };
    const next = applyInputFormatters(formattersFor(numericKind, extraFormatters), previous, proposed);
    if (next.text !== element.value) element.value = next.text;
    setPendingSelection({ start: next.selectionStart, end: next.selectionEnd });
    lastSelection.current = [next.selectionStart, next.selectionEnd];
    if (next.text !== value) onChange?.(next.text);
  };

  const handleChange = (event: ChangeEvent<FieldElement>) => {
    const element = event.target;
    if (composing.current) {
      onChange?.(element.value);
      return;
    }
    commit(element);
  };

  const handleCompositionEnd = (event: CompositionEvent<FieldElement>) => {
    composing.current = false;
    commit(event.currentTarget);
  };

  const rememberSelection = (event: { currentTarget: FieldElement }) => {
    const element = event.currentTarget;
    lastSelection.current = [
      element.selectionStart ?? element.value.length,
      element.selectionEnd ?? element.value.length,
    ];
  };

  const handleKeyDown = (event: KeyboardEvent<FieldElement>) => {
    inputAttributes?.onKeyDown?.(event as KeyboardEvent<HTMLInputElement>);
    if (event.defaultPrevented) return;
    if (event.key === 'Enter' && maxLines === 1 && !event.nativeEvent.isComposing) onSubmitted?.(value);
  };

  const setRefs = (element: FieldElement | null) => {
    elementRef.current = element;
    if (typeof inputRef === 'function') inputRef(element);
    else if (inputRef) (inputRef as { current: FieldElement | null }).current = element;
  };

  const error = validator && (touched || showValidation) ? validator(value) : null;
  const counter = maxLength !== undefined ? `${value.length}/${maxLength}` : null;
  const helper = error || [supportingText, counter].filter(Boolean).join(' · ') || undefined;

  const suffixNode =
    suffix ??
    (suffixText ? (
      <Typography variant="body2" sx={{ color: scheme.onSurfaceVariant || scheme.onSurface, paddingInlineEnd: '16px' }}>
        {suffixText}
      </Typography>
    ) : null);

  return (
    <TextField
      fullWidth
      id={id}
      name={name}
      value={value}
      label={label}
      placeholder={hint}
      // Never type="email": such an input has no caret position to read or restore, and the formatters
      // need both; `inputMode` still brings up the e-mail keyboard. An URL input keeps its caret.
      type={obscure ? 'password' : keyboardType === 'url' ? 'url' : 'text'}
      autoFocus={autoFocus}
      autoComplete={autoComplete}
      multiline={maxLines > 1}
      rows={maxLines > 1 ? maxLines : undefined}
      error={Boolean(error)}
      helperText={helper}
      onChange={handleChange}
      onBlur={() => setTouched(true)}
      slotProps={{
        htmlInput: {
          ...inputAttributes,
          ref: setRefs,
          maxLength,
          dir: textDirection,
          inputMode: inputModeFor(keyboardType, numericKind !== undefined),
          enterKeyHint: inputAction,
          onCompositionStart: () => {
            composing.current = true;
          },
          onCompositionEnd: handleCompositionEnd,
          onSelect: rememberSelection,
          onKeyDown: handleKeyDown,
        },
        input: {
          startAdornment:
            prefix || prefixIcon ? (
              <InputAdornment position="start">
                {prefix ?? (prefixIcon && <AppIcon icon={prefixIcon} size={22} />)}
              </InputAdornment>
            ) : undefined,
          endAdornment: suffixNode ? <InputAdornment position="end">{suffixNode}</InputAdornment> : undefined,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { backgroundColor: scheme.surface, fontSize: 16 },
        '& .MuiOutlinedInput-root.Mui-disabled .MuiOutlinedInput-notchedOutline': {
          borderColor: alpha(scheme.outline, 0.5),
        },
      }}
    />
  );
}
