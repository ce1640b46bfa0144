export const BUDGET_KB: number;
export const AWAITED_AT_START: string[];
export function firstScreenAssets(html: string): string[];
export function startupChunks(manifest: Record<string, unknown>, awaited?: string[]): string[];
export function firstScreenCount(dist?: string): { chunks: { file: string; bytes: number }[]; total: number };
export function gzippedSize(path: string): number;
