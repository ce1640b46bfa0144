export type DevicePlatform = 'android' | 'ios' | 'web';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The window metrics a profile is made from. */
export interface MediaData {
  width: number;
  height: number;
  devicePixelRatio: number;
  textScaleFactor: number;
  padding: EdgeInsets;
  viewInsets: EdgeInsets;
  platform: DevicePlatform;
}

export const ZERO_INSETS: EdgeInsets = Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 });

function platformOf(userAgent: string): DevicePlatform {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  return 'web';
}

/** The safe-area insets, read through a probe element since CSS exposes them only as env() values. */
function safeAreaInsets(doc: Document): EdgeInsets {
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const insets = {
    left: px(style.paddingLeft),
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
  };
  probe.remove();
  return insets;
}

/** The window's metrics as media data; the on-screen keyboard shows as a bottom view inset. */
export function readMediaData(win: Window = window): MediaData {
  try {
    const viewport = win.visualViewport;
    // The visual viewport also shrinks under a pinch zoom; scaled back to page pixels only the keyboard remains.
    const keyboard = viewport ? Math.max(0, Math.round(win.innerHeight - viewport.height * (viewport.scale || 1))) : 0;
    const rootFontSize = Number.parseFloat(getComputedStyle(win.document.documentElement).fontSize);
    return {
      width: win.innerWidth,
      height: win.innerHeight,
      devicePixelRatio: win.devicePixelRatio || 1,
      textScaleFactor: rootFontSize > 0 ? rootFontSize / 16 : 1,
      padding: safeAreaInsets(win.document),
      viewInsets: { ...ZERO_INSETS, bottom: keyboard },
      platform: platformOf(win.navigator.userAgent),
    };
  } catch {
    return {
      width: win.innerWidth,
      height: win.innerHeight,
      devicePixelRatio: 1,
      textScaleFactor: 1,
      padding: ZERO_INSETS,
      viewInsets: ZERO_INSETS,
      platform: 'web',
    };
  }
}
