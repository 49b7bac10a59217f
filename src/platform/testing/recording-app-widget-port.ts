import type { AppWidgetPort } from "../app-widget-port";

/** A home-screen widget for tests: keeps every text it was given and can be told to fail. */
export class RecordingAppWidgetPort implements AppWidgetPort {
  readonly texts: string[] = [];
  /** When set, every update is recorded and then fails with it. */
  failWith: Error | null = null;

  async updateWidgetsData(amountText: string): Promise<void> {
    this.texts.push(amountText);
    if (this.failWith) throw this.failWith;
  }
}
