/*
 * Holds flipRightToLeft to the output of the full rtlPlugin, which it calls only for rules its
 * pattern matches. Small CSS samples go straight through stylis, then a set of MUI components is
 * rendered once with each flip and the collected styles are compared. A rule wrongly skipped would
 * show up as a difference between the two texts.
 */
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Add from '@mui/icons-material/Add';
import {
  Alert,
  Badge,
  Button,
  Chip,
  Drawer,
  InputAdornment,
  LinearProgress,
  Slider,
  Switch,
  TextField,
  Tooltip,
} from '@mui/material';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { describe, expect, it } from 'vitest';
import { flipRightToLeft } from './emotionCache';

/**
 * The flip sits between prefixer and stringify, so it sees prefixed declarations and can still
 * change what is written out.
 */
const serialized = (css: string, flip: typeof rtlPlugin) =>
  serialize(compile(css), middleware([prefixer, flip, stringify]));

describe('flipRightToLeft', () => {
  it.each([
    ['a physical side', '.a{margin-left:4px;text-align:left;}', '.a{margin-right:4px;text-align:right;}'],
    ['four-value spacing', '.a{padding:1px 2px 3px 4px;}', '.a{padding:1px 4px 3px 2px;}'],
    ['corner radii', '.a{border-radius:1px 2px;}', '.a{border-radius:2px 1px;}'],
    ['a translation in a keyframe', '@keyframes k{to{transform:translateX(8px);}}', 'translateX(-8px)'],
    ['a background position in percent', '.a{background-position:20% 0;}', 'background-position:80% 0'],
    ['a shadow', '.a{box-shadow:2px 1px red;}', 'box-shadow:-2px 1px red'],
    ['a direction', '.a{direction:ltr;}', 'direction:rtl'],
    ['a rule under a media query', '@media (min-width:1px){.a{right:0;}}', '.a{left:0;}'],
    ['nothing to flip', '.muirtl-x{display:flex;flex-direction:column;padding:1px 2px;border-radius:4px;}', ''],
    ['calc and colours', '.a{margin:calc(1px + 2px) 0;color:rgba(0, 0, 0, 0.5);background-color:red;}', ''],
  ])('writes %s as the full flip does', (_case, css, expected) => {
    // The sample with padding:1px 2px skips the plugin, as the pattern wants four values.
    // margin:calc(1px + 2px) 0 splits at its spaces into four parts, so it does reach the plugin,
    // which must leave it as it is.
    const output = serialized(css, flipRightToLeft);
    expect(output).toBe(serialized(css, rtlPlugin));
    expect(output).toContain(expected);
  });

  it("writes the toolkit's own components' styles exactly as the full flip does", () => {
    const cssWith = (flip: typeof rtlPlugin) => {
      const container = document.createElement('div');
      document.head.append(container);
      // Both runs use the same key, because it prefixes the class names and the texts are compared
      // whole. Passing stylisPlugins replaces Emotion's default prefixer, hence its explicit place
      // ahead of the flip.
      const cache = createCache({ key: 'flip', container, stylisPlugins: [prefixer, flip] });
      const { unmount } = render(
        <CacheProvider value={cache}>
          <ThemeProvider theme={createTheme({ direction: 'rtl' })}>
            <div dir="rtl">
              <Button startIcon={<Add />} endIcon={<Add />} variant="outlined">
                Add
              </Button>
              <Chip label="Chip" onDelete={() => {}} />
              <TextField
                label="Name"
                slotProps={{ input: { startAdornment: <InputAdornment position="start">@</InputAdornment> } }}
              />
              <Badge badgeContent={4}>
                <Add />
              </Badge>
              <Slider defaultValue={30} />
              <Switch defaultChecked />
              <LinearProgress variant="determinate" value={40} />
              <Alert onClose={() => {}}>Saved</Alert>
              <Tooltip title="Tip" open>
                <span>Tip</span>
              </Tooltip>
              <Drawer anchor="left" open>
                Drawer
              </Drawer>
            </div>
          </ThemeProvider>
        </CacheProvider>,
      );
      unmount();
      // Emotion leaves a component's inserted rules in place after unmounting, and outside
      // production it writes them as text nodes, so textContent yields the CSS. Drawer and Tooltip
      // render through portals, yet their styles land here too, since the cache comes from
      // context.
      const css = container.textContent ?? '';
      container.remove();
      return css;
    };
    const reference = cssWith(rtlPlugin);
    // Guards the comparison below: two runs that collected no styles would also be equal.
    expect(reference).toMatch(/right:0/);
    expect(cssWith(flipRightToLeft)).toBe(reference);
  });
});
