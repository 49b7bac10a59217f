import { type AppWidgetChannel, MissingChannelMethodError, updateWidgetsMethod } from "../app-widget-channel";

/**
 * A browser has no home-screen widget: the channel keeps the last widget text it was sent, so whatever would show it
 * (an installed app's badge, a page title) can read it; any other method is unknown to it.
 */
export class WebAppWidgetChannel implements AppWidgetChannel {
  private amountText: string | undefined;

  constructor(readonly name: string) {}

  /** The text of the latest "updateWidgets" call, none before the first. */
  get lastAmountText(): string | undefined {
    return this.amountText;
  }

  async invokeMethod(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (method !== updateWidgetsMethod) throw new MissingChannelMethodError(this.name, method);
    const text = args.amountText;
    if (typeof text !== "string") throw new TypeError(`${updateWidgetsMethod} needs the text "amountText"`);
    this.amountText = text;
    return null;
  }
}
