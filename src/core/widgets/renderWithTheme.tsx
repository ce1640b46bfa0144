import { ThemeProvider } from '@mui/material/styles';
import { cleanup, type RenderResult, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach } from 'vitest';
import { AppTheme } from '../theme/AppTheme';

// Vitest runs without globals here, so Testing Library cannot register its own cleanup.
afterEach(cleanup);

/** Test helper: renders with the light theme of a locale (English by default). */
export function renderWithTheme(ui: ReactElement, languageCode = 'en'): RenderResult {
  const theme = AppTheme.lightThemeWith({ languageCode });
  const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider theme={theme}>{children}</ThemeProvider>;
  return render(ui, { wrapper });
}
