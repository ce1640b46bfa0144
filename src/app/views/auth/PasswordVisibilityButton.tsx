import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';
import { translateWithParams } from '../../../core/localization/translations';

export interface PasswordVisibilityButtonProps {
  visible: boolean;
  onToggle: () => void;
  /** The label of the field it belongs to; the button is named after its action on it ("Show password"). */
  label: string;
  /** The reset page shows the crossed eye while the text is shown; the other pages the open eye. */
  crossedWhileVisible?: boolean;
}

/** The eye button behind a password field. */
export function PasswordVisibilityButton({
  visible,
  onToggle,
  label,
  crossedWhileVisible = false,
}: PasswordVisibilityButtonProps) {
  const crossed = crossedWhileVisible ? visible : !visible;
  // A toggle keeps one name; aria-pressed says whether the text is shown.
  const name = translateWithParams('common.show_field', { field: label });
  return (
    <IconButton onClick={onToggle} aria-label={name} title={name} aria-pressed={visible} edge="end">
      {crossed ? <VisibilityOff /> : <Visibility />}
    </IconButton>
  );
}
