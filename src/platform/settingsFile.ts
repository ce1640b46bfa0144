/**
 * Reads the settings file packaged with the build (public/.env). A missing file, or a host that answers
 * unknown paths with the app's HTML page, gives the empty text; any other failure rejects.
 */
export async function readSettingsFile(fetcher: typeof fetch = fetch): Promise<string> {
  const response = await fetcher(`${import.meta.env.BASE_URL}.env`, {
    cache: 'no-store',
    headers: { Accept: 'text/plain' },
  });
  if (response.status === 404) return '';
  if (!response.ok) throw new Error(`Settings file could not be read: HTTP ${response.status}`);
  if ((response.headers.get('content-type') ?? '').includes('text/html')) return '';
  return response.text();
}
