import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { EN_US, loadTranslations } from '../core/localization/translations';

// findBy and waitFor poll until their condition holds; on a loaded machine a first render can take seconds.
configure({ asyncUtilTimeout: 30_000 });

// The app fetches tables other than Persian when their language is chosen; tests switch languages at will.
await Promise.all([loadTranslations(EN_US), loadTranslations({ languageCode: 'ar', countryCode: 'SA' })]);

// Vitest globals are off, so Testing Library cannot register its own cleanup.
afterEach(() => {
  cleanup();
});
