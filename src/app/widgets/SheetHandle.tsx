import Box from '@mui/material/Box';

/** The grip at the top of a bottom sheet, which is dragged down to close it. */
export function SheetHandle() {
  return (
    <Box
      aria-hidden
      sx={{
        inlineSize: 44,
        blockSize: 4,
        borderRadius: 999,
        backgroundColor: 'divider',
        marginInline: 'auto',
        flexShrink: 0,
      }}
    />
  );
}
