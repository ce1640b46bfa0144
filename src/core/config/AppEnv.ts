import { readSettingsFile } from '../../platform/settingsFile';
import { parseDotEnv } from './parseDotEnv';

let values = new Map<string, string>();
let loaded = false;

/**
 * Clears what was loaded before and reads the packaged settings file. A missing or empty file means no
 * settings; any other failure to read it rejects.
 */
export async function loadAppEnv(read: () => Promise<string> = readSettingsFile): Promise<void> {
  values = new Map();
  loaded = false;
  const text = await read();
  values = parseDotEnv(text);
  loaded = true;
}

/** The trimmed value of `key` when loaded, present and not empty; otherwise undefined. */
export function envValue(key: string): string | undefined {
  const value = envRawValue(key)?.trim();
  return value ? value : undefined;
}

/** The value as written (also an empty one) when loaded and present; undefined otherwise. */
export function envRawValue(key: string): string | undefined {
  return loaded ? values.get(key) : undefined;
}
