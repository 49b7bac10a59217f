import { Component, type ErrorInfo, type ReactNode } from "react";
import type { UiErrorDetails } from "../../platform/crash-reporting-service";

interface Props {
  readonly onError: (details: UiErrorDetails) => void;
  readonly children?: ReactNode;
}

/**
 * The UI framework's error hook: an error thrown while rendering below is reported and the failed part of the view
 * is left empty. React offers this only to class components, hence the one class here.
 */
export class UiErrorBoundary extends Component<Props, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError({
      error,
      stack: error instanceof Error ? error.stack : undefined,
      componentStack: info.componentStack ?? undefined,
    });
  }

  override render(): ReactNode {
    return this.state.failed ? <div data-ui-error="" /> : this.props.children;
  }
}
