/** The method channel of the home-screen widget: the app calls "updateWidgets" with {"amountText": text}. */
export interface AppWidgetChannel {
  /** Calls a method of the host; fails for a method the host does not know. */
  invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The one method the widget channel knows. */
export const updateWidgetsMethod = "updateWidgets";

/** The error of a channel method the host does not implement. */
export class MissingChannelMethodError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = "MissingChannelMethodError";
  }
}
