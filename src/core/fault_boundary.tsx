import { Component, type ReactNode } from 'react';

import { logRenderFault, maskCaughtFault } from '@/utils/log';

export type FaultBoundaryProps = {
  /** Where it stands, for the log: a route's name, or "root". */
  where: string;
  /** Shown in place of the children after a fault; `retry` mounts them anew. */
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
};

type State = { readonly failed: boolean };

/**
 * Catches a fault of its children while they render (a lazy screen's code
 * that could not be loaded among them), logs it and shows the fallback in
 * their place, so the rest of the app goes on.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(error: unknown): State {
    maskCaughtFault(error);
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logRenderFault(this.props.where, error);
  }

  // The children were unmounted by the fault, so they mount as new.
  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
