import { BuildConfig, type CloudOptionValues } from './BuildConfig';

/**
 * The cloud platform's options for its default app, or null when the build was made without them.
 * Without the API key, app id, sender id and project id nothing of the platform can start.
 */
export function cloudOptions(): CloudOptionValues | null {
  const options = BuildConfig.cloudOptions;
  const required = [options.apiKey, options.appId, options.messagingSenderId, options.projectId];
  return required.every((value) => value !== '') ? options : null;
}
