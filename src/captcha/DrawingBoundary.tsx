import { Component, type ReactNode } from 'react';

import { reportAsyncError } from '../app/reportAsyncError';

type Props = { readonly children: ReactNode };

/** If the drawing cannot load (no WebAssembly, no font), the box keeps its background and the app goes on. */
export class DrawingBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportAsyncError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
