/*
 * Renders a labelled button that looks like a select field and leaves the choosing to its owner.
 * It keeps no state: a tap calls the owner's callback, and a new choice appears when the owner
 * passes a new value.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

export interface PickerFieldProps {
  label: string;
  /** The current choice; the placeholder shows while there is none. */
  value?: string;
  /**
   * Also becomes part of the accessible name while nothing is chosen.
   */
  placeholder: string;
  onTap: () => void;
}

/** A field that shows the current choice and opens its picker when tapped. */
export function PickerField({ label, value, placeholder, onTap }: PickerFieldProps) {
  const theme = useTheme();
  // An empty string counts as no choice, just like undefined. The flag drives the visible text,
  // its colour and the accessible name together, so the three stay in agreement.
  const hasValue = value !== undefined && value !== '';
  // The zero minimum sizes let the field shrink below its text's width in a row, so a long value
  // is cut off instead of pushing its neighbour. The explicit label replaces the button's inner
  // text for screen readers, so it has to carry both the label and the choice.
  return (
    <Box sx={{ minInlineSize: 0, flex: 1 }}>
      <ButtonBase
        onClick={onTap}
        aria-haspopup="dialog"
        aria-label={`${label}: ${hasValue ? value : placeholder}`}
        sx={{
          inlineSize: '100%',
          minBlockSize: 56,
          borderRadius: '12px',
          border: `1px solid ${alpha(theme.palette.text.primary, 0.23)}`,
          paddingInline: '14px',
          paddingBlock: '6px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '8px',
          textAlign: 'start',
          '&:hover': { borderColor: theme.palette.text.primary },
          '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 1 },
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', minInlineSize: 0 }}>
          <Typography component="span" variant="caption" sx={{ color: theme.palette.text.secondary }}>
            {label}
          </Typography>
          <Typography
            component="span"
            noWrap
            sx={{ color: hasValue ? theme.palette.text.primary : theme.palette.text.secondary }}
          >
            {hasValue ? value : placeholder}
          </Typography>
        </Box>
        <ArrowDropDown aria-hidden sx={{ color: theme.palette.text.secondary }} />
      </ButtonBase>
    </Box>
  );
}
