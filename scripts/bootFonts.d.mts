/**
 * Types the boot font script for TypeScript callers: page texts become characters, then a CSS
 * range or cut WOFF2 faces.
 */
export const BOOT_FONT_WEIGHTS: readonly number[];
export function bootScreenTexts(html: string): string[];
export function bootCharacters(texts: readonly string[]): string[];
export function unicodeRange(characters: readonly string[]): string;
export function fullFacePath(root: string, weight: number): string;
export function bootFaces(root: string, characters: readonly string[]): Promise<{ weight: number; bytes: Buffer }[]>;
