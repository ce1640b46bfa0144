/*
 * Draws a row of overlapping round placeholders followed by the number of people going. The number
 * of circles is capped, but the text beside them states the whole count. Circles are placed
 * absolutely inside a box of computed width, so that width has to follow from the same two
 * constants as the offsets.
 */
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import { translateWithParams } from '../../../core/localization/translations';
import { EventTextStyles } from './EventTextStyles';

const AVATAR = 28;
/**
 * Smaller than the avatar, so neighbours overlap by 28 - 18 = 10 pixels.
 */
const STEP = 18;

/** Overlapping avatar placeholders and "{count} going"; nothing when nobody goes. */
export const ZorvikGoingStack = observer(function ZorvikGoingStack({
  count,
  maxAvatars = 3,
}: {
  count: number;
  maxAvatars?: number;
}) {
  const { scheme } = useTheme().palette;
  // Written as a negated comparison so that NaN is turned away together with zero, negatives and
  // fractions below one.
  if (!(count >= 1)) return null;
  // Fractions are cut off and at least one circle remains: count 12 with a limit of 3 gives 3,
  // count 2 gives 2, and a limit of 0 still gives 1.
  const shown = Math.max(1, Math.min(Math.trunc(count), Math.trunc(maxAvatars)));
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Box
        aria-hidden
        data-testid="going-avatars"
        sx={{ position: 'relative', width: (shown - 1) * STEP + AVATAR, height: AVATAR, flexShrink: 0 }}
      >
        {Array.from({ length: shown }, (_, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: identical placeholders in a fixed order
            key={index}
            data-testid="going-avatar"
            sx={{
              position: 'absolute',
              insetBlockStart: 0,
              insetInlineStart: index * STEP,
              width: AVATAR,
              height: AVATAR,
              borderRadius: '50%',
              backgroundColor: scheme.primaryContainer,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Person sx={{ fontSize: 16, color: scheme.onPrimaryContainer }} />
          </Box>
        ))}
      </Box>
      <Box sx={{ ...EventTextStyles.bodyMedium, fontWeight: 600, marginInlineStart: '8px' }}>
        {translateWithParams('event_details.going_count', { count: String(Math.trunc(count)) })}
      </Box>
    </Box>
  );
});
