import { takeSecretsFromAddress } from './platform/launchAddress';

// Imported first by the entry, so the address loses its secrets before any other module runs or fetches.
if (typeof window !== 'undefined') takeSecretsFromAddress();
