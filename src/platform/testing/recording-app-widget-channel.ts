import type { AppWidgetChannel } from "../app-widget-channel";

/** A widget channel for tests: keeps every call in order; `failWith` makes calls fail. */
export class RecordingAppWidgetChannel implements AppWidgetChannel {
  readonly calls: { readonly method: string; readonly args: Readonly<Record<string, unknown>> }[] = [];
  failWith: unknown;

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failWith !== undefined) throw this.failWith;
    return null;
  }
}
