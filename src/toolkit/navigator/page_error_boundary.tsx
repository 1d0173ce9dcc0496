// A page whose view fails to build shows a short notice instead of taking the whole app down; the
// framework reports the error (the root sends it to the crash reporter). The notice offers the way back
// and a second try, which builds the page afresh in place (a page whose code failed to arrive fetches it
// again).
import { Component, type ReactNode, useEffect, useRef } from 'react';

interface PageErrorBoundaryProps {
  readonly children: ReactNode;
  /** Leaves the page; absent where there is nothing to go back to. */
  readonly onBack?: () => void;
  /** Runs as the page is built again, before it is (the layer takes the focus back here). */
  readonly onTryAgain?: () => void;
}

export class PageErrorBoundary extends Component<PageErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly tryAgain = () => {
    this.props.onTryAgain?.();
    // The page's views were unmounted when it failed: shown again, they are built anew.
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <PageFailed onBack={this.props.onBack} onTryAgain={this.tryAgain} />;
    return this.props.children;
  }
}

function PageFailed({ onBack, onTryAgain }: { onBack?: () => void; onTryAgain: () => void }) {
  const view = useRef<HTMLDivElement>(null);
  // The notice takes the focus as a page does, unless it lies elsewhere: what had it in the page is gone
  // (the focus fell to the body) or it was on the page itself.
  useEffect(() => {
    const element = view.current;
    const active = document.activeElement;
    if (element && (!active || active === document.body || active.contains(element)))
      element.focus({ preventScroll: true });
  }, []);
  return (
    <div ref={view} tabIndex={-1} className="tk-center tk-page-failed">
      <p role="alert">This page could not be shown.</p>
      <div className="tk-page-failed-actions">
        {onBack && (
          <button type="button" className="tk-page-failed-action" onClick={onBack}>
            Back
          </button>
        )}
        <button type="button" className="tk-page-failed-action tk-primary" onClick={onTryAgain}>
          Try again
        </button>
      </div>
    </div>
  );
}
