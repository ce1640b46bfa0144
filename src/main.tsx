import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { FrameworkErrors } from './core/observability/FrameworkErrors';
import { AppStartup } from './core/services/AppStartup';
import { MainApp } from './MainApp';
import { PageErrorBoundary } from './platform/PageErrorBoundary';

function startRootView(): void {
  const container = document.getElementById('root');
  if (!container) return;
  const report = (error: unknown, info: { componentStack?: string }) =>
    FrameworkErrors.report({ error, componentStack: info.componentStack });
  // The boot screen inside #root stays until this first render replaces it.
  createRoot(container, { onCaughtError: report, onUncaughtError: report }).render(
    <StrictMode>
      <PageErrorBoundary>
        <MainApp />
      </PageErrorBoundary>
    </StrictMode>,
  );
}

void AppStartup.main({ startRootView });
