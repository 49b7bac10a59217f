import { type AppWidgetPort, appWidgetAmountTextKey, appWidgetUpdateMethod } from "../app-widget-port";

/**
 * A browser has no home-screen widget. The data the widget would get is kept as the last message, so that an
 * installed app's shell (a badge, a shortcut title) could read it; nothing else is done with it.
 */
export class WebAppWidgetPort implements AppWidgetPort {
  private last: { readonly method: string; readonly data: Readonly<Record<string, string>> } | null = null;

  async updateWidgetsData(amountText: string): Promise<void> {
    this.last = { method: appWidgetUpdateMethod, data: { [appWidgetAmountTextKey]: amountText } };
  }

  /** The text of the last update, or null before the first one. */
  get lastAmountText(): string | null {
    return this.last?.data[appWidgetAmountTextKey] ?? null;
  }
}
