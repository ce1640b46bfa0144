/**
 * Types for counting a build's gzipped JavaScript and CSS. Functions that take `dist` read a
 * finished build and throw when its index.html or manifest is missing; those that take `html` or
 * `manifest` work on values already in memory.
 */
export const BUDGET_KB: number;
export const STARTUP_CHUNKS: string[];
export const HOME_CHUNKS: string[];
export const TOOLKIT_CHUNKS: string[];
export const BACKGROUND_CHUNKS: string[];
export const MERGED_CHUNKS: Record<string, string[]>;
export function firstScreenAssets(html: string): string[];
/**
 * Throws when no chunk, or more than one, answers to `name`.
 */
export function chunkKey(manifest: Record<string, unknown>, name: string): string;
export function startupChunks(manifest: Record<string, unknown>, names?: string[]): string[];
export function firstScreenCount(dist?: string): { chunks: { file: string; bytes: number }[]; total: number };
export function firstFrameEntry(dist?: string): { files: { file: string; bytes: number }[]; total: number };
export function backgroundFiles(dist?: string): string[];
export function gzippedSize(path: string): number;
export function startupFiles(dist?: string): string[];
export function homeFiles(dist?: string): string[];
export function fetchedBeforeHomeCard(
  dist?: string,
): Promise<{ files: { file: string; bytes: number }[]; total: number }>;
