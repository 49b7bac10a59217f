/**
 * The keys under which the app-wide table offers holders whose code it does not carry: the table knows how to make
 * each, the class comes with the screen that first reads it.
 */
export const appHolderKeys = {
  welcome: "app.welcome",
  colors: "app.colors",
  regularPayments: "app.regularPayments",
  standardReminding: "app.standardReminding",
  returnAlerts: "app.returnAlerts",
  remindingScheduler: "app.remindingScheduler",
  notifyOpenHandler: "app.notifyOpenHandler",
} as const;
