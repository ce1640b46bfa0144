import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import IconButton from '@mui/material/IconButton';

export interface PasswordVisibilityButtonProps {
  visible: boolean;
  onToggle: () => void;
  /** Names the field it belongs to. */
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
  return (
    <IconButton onClick={onToggle} aria-label={label} aria-pressed={visible} edge="end">
      {crossed ? <VisibilityOff /> : <Visibility />}
    </IconButton>
  );
}
