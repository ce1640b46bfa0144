import Chip from '@mui/material/Chip';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onClick: () => void;
  size?: 'small' | 'medium';
  /**
   * How the choice is told to assistive technology: a toggle (pressed), one radio of a group (checked) or one
   * tab of a tab list (selected).
   */
  kind?: 'toggle' | 'radio' | 'tab';
}

/** A chip that stands for a choice: filled in the primary colour while chosen, outlined otherwise. */
export function ChoiceChip({ label, selected, onClick, size, kind = 'toggle' }: ChoiceChipProps) {
  const state =
    kind === 'radio'
      ? { role: 'radio', 'aria-checked': selected }
      : kind === 'tab'
        ? { role: 'tab', 'aria-selected': selected }
        : { 'aria-pressed': selected };
  return (
    <Chip
      {...state}
      size={size}
      label={label}
      color={selected ? 'primary' : 'default'}
      variant={selected ? 'filled' : 'outlined'}
      onClick={onClick}
    />
  );
}
