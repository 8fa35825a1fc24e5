import { Component, type ReactNode } from 'react';

import { reportAsyncError } from '../lib/reportAsyncError';

type Props = {
  readonly children: ReactNode;
  readonly onFailed?: () => void;
};

/** If the drawing cannot load (no WebAssembly, no font), it leaves the box empty, says so, and the app goes on. */
export class DrawingBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportAsyncError(error);
    this.props.onFailed?.();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
