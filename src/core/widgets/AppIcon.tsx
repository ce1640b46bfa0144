import SvgIcon from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AppGlyphIcon, AppIconSource } from './AppIconSource';
import { AppIcons } from './AppIcons';
import { appIconGlyph, loadMoreIconGlyphs, onMoreIconGlyphs } from './appIconGlyphs';

export interface AppIconShadow {
  offsetX: number;
  offsetY: number;
  blur: number;
  color: string;
}

export interface AppIconProps {
  icon: AppIconSource;
  size?: number;
  color?: string;
  shadows?: readonly AppIconShadow[];
  /** Accessible name; without one the icon is decoration and hidden from assistive technology. */
  label?: string;
}

const DEFAULT_ASSET_SIZE = 24;

function shadowFilter(shadows: readonly AppIconShadow[] | undefined): string | undefined {
  if (!shadows || shadows.length === 0) return undefined;
  return shadows.map((s) => `drop-shadow(${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.color})`).join(' ');
}

/** The one way the client draws an icon: a glyph of the icon set, or a vector asset as an image. */
export function AppIcon({ icon, size, color, shadows, label }: AppIconProps) {
  if (icon.kind === 'asset' && icon.path !== '') {
    return (
      <AssetIcon path={icon.path} size={size ?? DEFAULT_ASSET_SIZE} color={color} shadows={shadows} label={label} />
    );
  }
  const glyph = icon.kind === 'glyph' ? icon : AppIcons.generic;
  const glyphSize = icon.kind === 'asset' ? (size ?? DEFAULT_ASSET_SIZE) : size;
  return <GlyphIcon glyph={glyph} size={glyphSize} color={color} shadows={shadows} label={label} />;
}

interface GlyphIconProps extends Omit<AppIconProps, 'icon'> {
  glyph: AppGlyphIcon;
}

function GlyphIcon({ glyph, size, color, shadows, label }: GlyphIconProps) {
  const theme = useTheme();
  const known = useSyncExternalStore(onMoreIconGlyphs, () => appIconGlyph(glyph));
  useEffect(() => {
    if (known === null) void loadMoreIconGlyphs();
  }, [known]);
  // A glyph still on its way keeps its place, empty, rather than showing another picture for a moment.
  const Glyph = known ?? SvgIcon;
  const mirrored = glyph.matchTextDirection && theme.direction === 'rtl';
  return (
    <Glyph
      data-code-point={glyph.codePoint}
      titleAccess={label}
      aria-hidden={label ? undefined : true}
      sx={{
        fontSize: size ?? 'inherit',
        width: size ? `${size}px` : '1em',
        height: size ? `${size}px` : '1em',
        color: color ?? 'inherit',
        filter: shadowFilter(shadows),
        transform: mirrored ? 'scaleX(-1)' : undefined,
        flexShrink: 0,
      }}
    />
  );
}

interface AssetIconProps extends Omit<AppIconProps, 'icon' | 'size'> {
  path: string;
  size: number;
}

// Pictures that have loaded once come from the cache: an icon mounted later (a list shows the same few as it
// scrolls) draws at once instead of a placeholder first and the picture one render later.
const loadedAssets = new Set<string>();

// Vector assets are drawn through <img> or a CSS mask, never put into the page as markup.
function AssetIcon({ path, size, color, shadows, label }: AssetIconProps) {
  const [loaded, setLoaded] = useState(() => loadedAssets.has(path));
  const filter = shadowFilter(shadows);
  const probe = (
    <img
      src={path}
      alt={label ?? ''}
      aria-hidden={label ? undefined : true}
      width={size}
      height={size}
      onLoad={() => {
        loadedAssets.add(path);
        setLoaded(true);
      }}
      style={{ display: loaded && !color ? 'inline-block' : 'none', filter, flexShrink: 0 }}
    />
  );
  if (!loaded) {
    return (
      <>
        {probe}
        <GlyphIcon glyph={AppIcons.generic} size={size} color={color} shadows={shadows} label={label} />
      </>
    );
  }
  if (!color) return probe;
  // Source-in tint: the image's shape filled with the colour.
  return (
    <span
      role="img"
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        flexShrink: 0,
        backgroundColor: color,
        filter,
        maskImage: `url("${encodeURI(path)}")`,
        maskSize: 'contain',
        maskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskImage: `url("${encodeURI(path)}")`,
        WebkitMaskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
      }}
    />
  );
}
