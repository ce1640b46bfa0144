/*
 * Draws a contained button that shows a spinner and swallows clicks while busy.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

export function BusyButton({ busy, label, onClick }: { busy: boolean; label: string; onClick: () => void }) {
  return (
    <Button
      variant="contained"
      aria-busy={busy || undefined}
      aria-disabled={busy || undefined}
      onClick={() => {
        // Only aria-disabled is set, so clicks still arrive while busy and must be dropped here.
        if (!busy) onClick();
      }}
      startIcon={busy ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined}
    >
      {label}
    </Button>
  );
}
