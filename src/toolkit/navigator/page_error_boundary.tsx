// A page whose view fails to build shows a short notice instead of taking the whole app down; the
// framework reports the error (the root sends it to the crash reporter).
import { Component, type ReactNode } from 'react';

export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div
          role="alert"
          className="tk-center"
          style={{ color: '#FFFFFF', padding: 24, textAlign: 'center' }}
        >
          This page could not be shown.
        </div>
      );
    }
    return this.props.children;
  }
}
