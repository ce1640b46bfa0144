/*
 * Draws a network picture with a placeholder while it loads and an error view when it fails or has
 * no address. A reference is trimmed, resolved, given a size variant unless it is an SVG, and
 * stamped with the cache time; the resulting address then keys all loading state. The component
 * remembers which address loaded and which failed, and compares them with the current one on each
 * render. The default placeholder measures its own box when a side is not given, because the
 * shimmer needs sizes in numbers.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { ImagePlaceholderUtil, useCssColorReader } from '../utils/ImagePlaceholderUtil';
import { type MediaImageSize, mediaVariantUrl, resolveMediaUrl, withMediaCacheBuster } from '../utils/MediaUrlUtil';
import { ShimmerWidget } from './ShimmerWidget';

export interface UniversalImageProps {
  /** A path or URL exactly as the backend gives it. */
  src?: string | null;
  /**
   * In CSS pixels; it also picks the size variant. Left out, the box fills its parent's width.
   */
  width?: number;
  /**
   * Picks the size variant only when `width` is undefined.
   */
  height?: number;
  /**
   * Left out, an SVG is fitted with `contain` and other pictures get no `objectFit`.
   */
  fit?: CSSProperties['objectFit'];
  placeholder?: ReactNode;
  /**
   * Also shown for an empty `src`, where nothing is requested.
   */
  errorView?: ReactNode;
  /**
   * Left out, the picture is not clipped, but the default placeholder and error view still get
   * `DEFAULT_RADIUS`.
   */
  radius?: number;
  /** A new time forces a new download of a picture that changed behind the same address. */
  cacheBuster?: Date | null;
  /**
   * Takes the place of the colour otherwise derived from `src`.
   */
  placeholderColor?: string;
  /** No fades, no shimmer over a coloured placeholder, and the old picture stays while a new one loads. */
  staticMode?: boolean;
  alt?: string;
  /** The screen's device pixel ratio; the window's by default. */
  devicePixelRatio?: number;
}

const DEFAULT_RADIUS = 4;

/**
 * Turns away undefined, NaN and the infinities; zero and negative numbers pass.
 */
function finite(value: number | undefined): value is number {
  return value !== undefined && Number.isFinite(value);
}

/** The size variant for the space an image is drawn in, counted in device pixels. */
export function targetImageSize(width?: number, height?: number, devicePixelRatio = 1): MediaImageSize {
  // `??` falls through to the height only for a missing width; a NaN or infinite width gives
  // 'full' even beside a usable height.
  const logical = width ?? height;
  if (!finite(logical)) return 'full';
  // A ratio of zero, below zero or NaN counts as 1.
  const pixels = logical * (devicePixelRatio > 0 ? devicePixelRatio : 1);
  // Both limits are inclusive: at ratio 2 a width of 140 makes 280 pixels and stays 'thumb', while
  // 141 makes 282 and becomes 'card'.
  if (pixels <= 280) return 'thumb';
  if (pixels <= 800) return 'card';
  return 'full';
}

/**
 * Judges by the address alone, without a request. The text checks also work on relative addresses;
 * the path checks need an absolute one, since `new URL` throws otherwise and the answer is then
 * false.
 */
export function isSvgUrl(url: string): boolean {
  const lower = url.toLowerCase();
  if (lower.endsWith('.svg') || lower.includes('.svg?') || lower.includes('/svg?') || lower.includes('.svg&'))
    return true;
  try {
    const path = new URL(url).pathname.toLowerCase();
    return path.includes('/svg') || path.endsWith('svg');
  } catch {
    return false;
  }
}

/** The address `UniversalImage` requests for a reference, or null when it requests nothing. */
export function universalImageUrl(
  src: string | null | undefined,
  options: { width?: number; height?: number; cacheBuster?: Date | null; devicePixelRatio?: number; origin?: string },
): string | null {
  const trimmed = src?.trim() ?? '';
  if (trimmed === '') return null;
  // Resolving comes before the SVG check, which can recognise a path such as `/uploads/svg/logo`
  // only in an absolute address. A reference that resolves to null goes on in its trimmed form.
  let url = resolveMediaUrl(trimmed, options.origin) ?? trimmed;
  if (!isSvgUrl(url)) {
    url = mediaVariantUrl(
      url,
      targetImageSize(options.width, options.height, options.devicePixelRatio),
      options.origin,
    );
  }
  if (options.cacheBuster) {
    try {
      url = withMediaCacheBuster(url, options.cacheBuster);
    } catch {
      // An address that cannot be read keeps its form; the load then fails into the error view.
    }
  }
  return url;
}

/**
 * Gives the size of the element that holds `ref`: 0 × 0 on the first render, then measured before
 * paint and followed by the observer. Without `ResizeObserver` only the first measure counts.
 */
function useMeasuredSize() {
  const ref = useRef<HTMLDivElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      // Handing back the old object for an unchanged size lets React skip the update.
      setSize((old) =>
        old.width === rect.width && old.height === rect.height ? old : { width: rect.width, height: rect.height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

interface SizedPlaceholderProps {
  width: number;
  height: number;
  radius: number;
  baseColor: string | null;
  staticMode: boolean;
}

function SizedPlaceholder({ width, height, radius, baseColor, staticMode }: SizedPlaceholderProps) {
  useCssColorReader();
  // Without a colour the shimmer is all there is to draw, so it appears in static mode too.
  if (!baseColor) return <ShimmerWidget width={width} height={height} radius={radius} />;
  return (
    <Box
      data-testid="image-placeholder"
      sx={{
        position: 'relative',
        width,
        height,
        borderRadius: `${radius}px`,
        overflow: 'hidden',
        /* @noflip */ backgroundImage: `linear-gradient(135deg, ${baseColor}, ${ImagePlaceholderUtil.gradientEnd(baseColor)})`,
      }}
    >
      {staticMode ? null : (
        <Box sx={{ position: 'absolute', inset: 0, opacity: 0.5 }}>
          <ShimmerWidget width={width} height={height} radius={radius} />
        </Box>
      )}
    </Box>
  );
}

function DefaultPlaceholder(
  props: Omit<SizedPlaceholderProps, 'width' | 'height'> & { width?: number; height?: number },
) {
  // Hooks must run on every render, so this one comes before the early return; with both sides
  // given, `ref` stays null and nothing is measured.
  const { ref, size } = useMeasuredSize();
  if (finite(props.width) && finite(props.height)) {
    return <SizedPlaceholder {...props} width={props.width} height={props.height} />;
  }
  // A given side wins over the measured one: width 40 and no height in a box 25 high make 40 × 25.
  // While either side is 0 the box stays empty.
  const width = finite(props.width) ? props.width : size.width;
  const height = finite(props.height) ? props.height : size.height;
  return (
    <Box ref={ref} sx={{ width: props.width ?? '100%', height: props.height ?? '100%' }}>
      {width > 0 && height > 0 ? <SizedPlaceholder {...props} width={width} height={height} /> : null}
    </Box>
  );
}

function DefaultErrorView({ width, height, radius }: { width?: number; height?: number; radius: number }) {
  const { scheme } = useTheme().palette;
  // Half the shorter side, so 40 × 60 gives an icon of 20; 24 when a side is unknown.
  const iconSize = finite(width) && finite(height) ? Math.min(width, height) / 2 : 24;
  return (
    <Box
      data-testid="image-error"
      sx={{
        width: width ?? '100%',
        height: height ?? '100%',
        borderRadius: `${radius}px`,
        backgroundColor: alpha(scheme.error, 0.1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <BrokenImage aria-hidden sx={{ fontSize: iconSize, color: alpha(scheme.error, 0.5) }} />
    </Box>
  );
}

/**
 * The one view for pictures from the network. SVGs are drawn through <img> too: an image element
 * never runs the scripts a vector file may carry.
 */
export function UniversalImage({
  src,
  width,
  height,
  fit,
  placeholder,
  errorView,
  radius,
  cacheBuster,
  placeholderColor,
  staticMode = false,
  alt = '',
  devicePixelRatio,
}: UniversalImageProps) {
  const dpr = devicePixelRatio ?? (typeof window !== 'undefined' ? window.devicePixelRatio : 1);
  const url = universalImageUrl(src, { width, height, cacheBuster, devicePixelRatio: dpr });
  // These hold addresses, not flags: when `url` changes, the comparisons below turn false in that
  // same render, and no effect has to reset them.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const [shownUrl, setShownUrl] = useState<string | null>(null);
  const cornerRadius = radius ?? DEFAULT_RADIUS;

  // Returns only after all hooks have run, so their order stays the same. A failed address is not
  // requested again while it is the one held in `failedUrl`.
  if (url === null || failedUrl === url) {
    return <>{errorView ?? <DefaultErrorView width={width} height={height} radius={cornerRadius} />}</>;
  }

  const svg = isSvgUrl(url);
  const loaded = loadedUrl === url;
  // Undefined leaves each transition its own default, 100 ms for the placeholder and 200 ms for
  // the picture.
  const fade = staticMode ? '0ms' : undefined;
  // Taken from `src` rather than `url`, so a new size variant or cache time does not change the
  // colour.
  const baseColor = placeholderColor ?? (src && src.trim() !== '' ? ImagePlaceholderUtil.fromUrl(src) : null);
  // With A loaded and B now requested, A stays drawn in place of the placeholder while B loads at
  // opacity 0. On the very first load there is no old picture, so the placeholder shows even in
  // static mode.
  const keepOld = staticMode && !loaded && shownUrl !== null && shownUrl !== url;

  return (
    <Box
      sx={{
        position: 'relative',
        width: width ?? '100%',
        height: height ?? '100%',
        borderRadius: radius !== undefined ? `${radius}px` : undefined,
        overflow: radius !== undefined ? 'hidden' : undefined,
      }}
    >
      {keepOld ? (
        <img
          src={shownUrl}
          alt={alt}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit }}
        />
      ) : null}
      {!loaded && !keepOld ? (
        <Box sx={{ position: 'absolute', inset: 0, transition: `opacity ${fade ?? '100ms'}` }}>
          {placeholder ?? (
            <DefaultPlaceholder
              width={width}
              height={height}
              radius={cornerRadius}
              baseColor={baseColor}
              staticMode={staticMode}
            />
          )}
        </Box>
      ) : null}
      <img
        key={url}
        src={url}
        alt={svg ? alt || 'SVG Image' : alt}
        width={width}
        height={height}
        decoding="async"
        loading="lazy"
        onLoad={() => {
          // `key` gives each address its own element, so a load is recorded under the address it
          // belongs to. Both updates land in one render, which reveals the picture and removes
          // what stood in its place.
          setLoadedUrl(url);
          setShownUrl(url);
        }}
        onError={() => setFailedUrl(url)}
        style={{
          display: 'block',
          width: width ?? '100%',
          height: height ?? '100%',
          objectFit: fit ?? (svg ? 'contain' : undefined),
          opacity: loaded ? 1 : 0,
          transition: `opacity ${fade ?? '200ms'}`,
        }}
      />
    </Box>
  );
}
