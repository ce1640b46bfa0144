import { Component, type ReactNode } from 'react';

interface State {
  failed: boolean;
}

/**
 * Keeps one broken page from taking the whole app down. The error itself reaches the error hooks through
 * the root's caught-error callback, so nothing is reported here.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return <div data-page-error style={{ blockSize: '100%', background: '#9e9e9e33' }} />;
    return this.props.children;
  }
}
