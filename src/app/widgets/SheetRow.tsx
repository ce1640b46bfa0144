import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

export interface SheetRowProps {
  title: string;
  /** The second line; none or empty shows the title alone. */
  subtitle?: string;
  leading?: ReactNode;
  /** A control at the row's end, outside its tap area. */
  trailing?: ReactNode;
  /** Marks the current choice with a check at the row's end. */
  selected?: boolean;
  /** A one-pixel line above the row. */
  divided?: boolean;
  onTap: () => void;
}

/** One tappable row of a sheet's list. */
export function SheetRow({ title, subtitle, leading, trailing, selected, divided, onTap }: SheetRowProps) {
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'center', borderBlockStart: divided ? 1 : 0, borderColor: 'divider' }}
    >
      <ButtonBase
        aria-current={selected ? 'true' : undefined}
        onClick={onTap}
        sx={{
          flex: 1,
          justifyContent: 'flex-start',
          textAlign: 'start',
          gap: '16px',
          minBlockSize: 56,
          paddingInline: '16px',
          paddingBlock: '8px',
          '&:hover, &.Mui-focusVisible': { backgroundColor: 'action.hover' },
        }}
      >
        {leading ? <Box sx={{ display: 'flex', color: 'text.secondary' }}>{leading}</Box> : null}
        <Box sx={{ flex: 1, minInlineSize: 0 }}>
          <Typography>{title}</Typography>
          {subtitle ? (
            <Typography variant="body2" sx={{ color: 'text.secondary' }}>
              {subtitle}
            </Typography>
          ) : null}
        </Box>
        {selected ? <Check color="primary" aria-hidden /> : null}
      </ButtonBase>
      {trailing}
    </Box>
  );
}
