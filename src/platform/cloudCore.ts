/** The cloud platform's options for this build. */
export interface CloudOptionValues {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** Starts the cloud platform's default app with the build's options. Fails when the build has none. */
export async function initializeCloudCore(options: CloudOptionValues | null): Promise<void> {
  if (!options) throw new Error('Cloud platform options are not configured for this build');
  const { getApps, initializeApp } = await import('firebase/app');
  if (getApps().length === 0) initializeApp(options);
}
