import '@testing-library/jest-dom/vitest';
import { act, cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { closeAllOverlays } from '../core/widgets/OverlayHost';

// Vitest globals are off, so Testing Library cannot register its own cleanup.
afterEach(() => {
  // A dialog a test left open would otherwise stay in the shared overlay stack for the next test.
  act(() => closeAllOverlays());
  cleanup();
});
