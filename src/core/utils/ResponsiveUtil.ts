/** Page padding by layout size, in CSS pixels. */
export interface ResponsivePadding {
  block: number;
  inline: number;
}

const DESKTOP_MIN = 1024;
const TABLET_MIN = 600;

/** Layout questions by window width alone: phone below 600, tablet below 1024, desktop from 1024. */
export const ResponsiveUtil = {
  isMobile(width: number): boolean {
    return width < TABLET_MIN;
  },
  isTablet(width: number): boolean {
    return width >= TABLET_MIN && width < DESKTOP_MIN;
  },
  isDesktop(width: number): boolean {
    return width >= DESKTOP_MIN;
  },
  /** Desktop 32 inline and 24 block; tablet 24 all round; otherwise 16. */
  getResponsivePadding(width: number): ResponsivePadding {
    if (ResponsiveUtil.isDesktop(width)) return { inline: 32, block: 24 };
    if (ResponsiveUtil.isTablet(width)) return { inline: 24, block: 24 };
    return { inline: 16, block: 16 };
  },
  /** 600 on desktop, no limit otherwise. */
  getMaxContentWidth(width: number): number | undefined {
    return ResponsiveUtil.isDesktop(width) ? 600 : undefined;
  },
};
