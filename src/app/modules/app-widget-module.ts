import { type AppWidgetChannel, updateWidgetsMethod } from "../../platform/app-widget-channel";
import type { AppWidgetPort } from "../../platform/app-widget-port";

/** The channel name's suffix after the common prefix. */
const appWidgetChannelSuffix = "/app_widget";

/** Sends the home-screen widget the text it shows, over the host's widget channel. */
export class AppWidgetModule implements AppWidgetPort {
  readonly channelName: string;

  constructor(
    prefix: string,
    private readonly channel: AppWidgetChannel,
  ) {
    this.channelName = prefix + appWidgetChannelSuffix;
  }

  /** Sends the balance text; the host's answer is not used. */
  async updateWidgetsData(amountText: string): Promise<void> {
    await this.channel.invokeMethod(updateWidgetsMethod, { amountText });
  }
}
