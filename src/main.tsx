import './takeSecretsFromAddress';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppStartup } from './composition/startup/AppStartup';
import { FrameworkErrors } from './core/observability/FrameworkErrors';
import { FirstScreen } from './core/utils/FirstScreen';
import { MainApp } from './MainApp';
import { PageErrorBoundary } from './platform/PageErrorBoundary';

function startRootView(): void {
  const container = document.getElementById('root');
  if (!container) return;
  const report = (error: unknown, info: { componentStack?: string }) =>
    FrameworkErrors.report({ error, componentStack: info.componentStack });
  const root = createRoot(container, { onCaughtError: report, onUncaughtError: report });
  // The boot screen inside #root stays until this first render replaces it. As a transition the render
  // yields to the browser every few milliseconds instead of holding the main thread for the whole tree.
  startTransition(() => {
    root.render(
      <StrictMode>
        <PageErrorBoundary>
          <MainApp />
        </PageErrorBoundary>
      </StrictMode>,
    );
  });
}

FirstScreen.hold();
void AppStartup.main({ startRootView });
