/** `sx` for a glyph that points along the reading direction (send, forward, sign out): mirrored in right to left. */
export const mirrorInRtl = { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } as const;
