import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { arSA } from '../core/localization/ar';
import { enUS } from '../core/localization/en';
import { addTranslations } from '../core/localization/translations';

// The app fetches these tables on demand; tests read any language at once.
addTranslations({ en_US: enUS, ar_SA: arSA });

// findBy and waitFor poll until their condition holds; on a loaded machine a first render can take seconds.
configure({ asyncUtilTimeout: 30_000 });

// Vitest globals are off, so Testing Library cannot register its own cleanup.
afterEach(() => {
  cleanup();
});
