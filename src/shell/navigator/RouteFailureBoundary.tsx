import { Component, type ReactNode } from "react";

interface Props {
  /** Takes the failed route off the stack. */
  readonly onFailure: () => void;
  readonly children: ReactNode;
}

/**
 * A screen that fails to build (its code could not be fetched, say) leaves the stack instead of
 * blanking the app; the error goes to the global error hooks, where the crash reporter sees it.
 */
export class RouteFailureBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    if (typeof globalThis.reportError === "function") globalThis.reportError(error);
    else console.error(error);
    this.props.onFailure();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
