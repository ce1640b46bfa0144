import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

export interface SectionHeaderProps {
  title: string;
  actionLabel?: string | null;
  onAction?: (() => void) | null;
}

/** A section's title with an optional text action at the end (shown only with both label and action). */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', paddingBlock: '8px' }}>
      <Typography component="h2" sx={{ flex: 1, fontSize: 22, fontWeight: 700 }}>
        {title}
      </Typography>
      {actionLabel && onAction ? (
        <Button variant="text" onClick={onAction}>
          {actionLabel}
        </Button>
      ) : null}
    </Box>
  );
}
