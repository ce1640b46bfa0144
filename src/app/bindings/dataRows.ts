/** The rows the home feed reads, from a smaller chunk of their own, so home waits for nothing else. */
export async function homeRowsReady(): Promise<void> {
  (await import('./homeDataRows')).registerHomeRows();
}

type DataBindings = typeof import('./dataBindings');
let loaded: DataBindings | null = null;

/**
 * The data rows' module once `dataRowsReady` has resolved, for a registration that must run synchronously (as a
 * page opens, before it renders).
 */
export function loadedDataRows(): DataBindings {
  if (loaded === null) throw new Error('The data rows were read before they were fetched');
  return loaded;
}

/**
 * The repository and use-case rows live in a chunk of their own, fetched while the splash shows, so the
 * first screen does not carry them. Resolves once they are registered; a screen that uses them awaits it.
 */
export async function dataRowsReady(): Promise<void> {
  const rows = await import('./dataBindings');
  loaded = rows;
  // Registering again changes nothing: a registered row keeps its builder and instance.
  rows.registerRepositories();
  rows.registerUseCases();
}
