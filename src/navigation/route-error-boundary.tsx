import { Component, type ErrorInfo, type ReactNode } from "react";

interface Props {
  /** Shown in place of the route's view once it failed. */
  readonly failed: ReactNode;
  readonly onError?: (error: unknown, componentStack: string | undefined) => void;
  readonly children?: ReactNode;
}

/**
 * Keeps an error thrown while one route renders (or loads its module) inside that route: its view gives way to
 * `failed` and the other routes stay as they are. React offers this only to class components.
 */
export class RouteErrorBoundary extends Component<Props, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}
