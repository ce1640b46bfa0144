import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { type ControllerLoaders, installControllerLoaders } from '../app/controllers/ControllerLoaders';
import { arSA } from '../core/localization/ar';
import { enUS } from '../core/localization/en';
import { addTranslations } from '../core/localization/translations';
import { closeAllOverlays } from '../core/widgets/OverlayHost';

// The app fetches these tables on demand; tests read any language at once.
addTranslations({ en_US: enUS, ar_SA: arSA });

// findBy and waitFor poll until their condition holds; on a loaded machine a first render can take seconds.
configure({ asyncUtilTimeout: 30_000 });

// Vitest globals are off, so Testing Library cannot register its own cleanup.
afterEach(() => {
  // A dialog a test left open would otherwise stay in the shared overlay stack for the next test.
  act(() => closeAllOverlays());
  cleanup();
});

// The root view hands the screens their loaders; here each call fetches the real ones (or a test's mock of a
// row) at the moment it is made.
installControllerLoaders(
  new Proxy({} as ControllerLoaders, {
    get:
      (_target, name: keyof ControllerLoaders) =>
      async (...args: never[]) => {
        const { bindingLoaders } = await import('../app/bindings/bindingLoaders');
        return (bindingLoaders[name] as (...given: never[]) => unknown)(...args);
      },
  }),
);
