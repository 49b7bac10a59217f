/** The method the home-screen widget is updated with, and the key of the text it shows. */
export const appWidgetUpdateMethod = "updateWidgets";
export const appWidgetAmountTextKey = "amountText";

/** The host's home-screen widget, which shows the user's total balance. */
export interface AppWidgetPort {
  /** Hands the formatted balance to the widget; completes when the host has taken it, fails when it cannot. */
  updateWidgetsData(amountText: string): Promise<void>;
}
