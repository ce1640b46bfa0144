import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { AppIcon } from './AppIcon';
import type { AppIconSource } from './AppIconSource';

export interface CustomButtonProps {
  label: string;
  /** None draws the button disabled. */
  onPress?: (() => void) | null;
  loading?: boolean;
  icon?: AppIconSource | null;
  /** Outer width in pixels; none fills the width the parent allows. */
  width?: number;
  height?: number;
  type?: 'button' | 'submit';
}

/** The primary button of forms and empty states; while loading it shows only a spinner and takes no press. */
export function CustomButton({
  label,
  onPress,
  loading = false,
  icon,
  width,
  height = 48,
  type = 'button',
}: CustomButtonProps) {
  const { scheme } = useTheme().palette;
  const action = loading ? null : (onPress ?? null);
  return (
    <Box sx={{ width: width ?? '100%', height, display: 'flex' }}>
      <Button
        variant="contained"
        type={type}
        disabled={action === null}
        onClick={action ?? undefined}
        aria-label={loading ? label : undefined}
        aria-busy={loading || undefined}
        fullWidth
        sx={{
          height: '100%',
          minHeight: 0,
          borderRadius: '12px',
          paddingBlock: '12px',
          paddingInline: '24px',
          fontSize: 16,
          fontWeight: 600,
          boxShadow: 1,
          backgroundColor: scheme.primary,
          color: scheme.onPrimary,
          '&.Mui-disabled': {
            backgroundColor: scheme.surfaceContainerHighest || scheme.surface,
            color: alpha(scheme.onSurface, 0.45),
          },
        }}
      >
        {loading ? (
          // Primary, not on-primary: a loading button wears the grey disabled background, on which an
          // on-primary spinner could not be seen in either theme.
          // The button itself is named and marked busy; the bare spinner stays out of the accessibility tree.
          <CircularProgress aria-hidden size={20} thickness={4.4} sx={{ color: scheme.primary }} />
        ) : icon ? (
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '8px' }}>
            <AppIcon icon={icon} size={20} />
            {label}
          </Box>
        ) : (
          label
        )}
      </Button>
    </Box>
  );
}
