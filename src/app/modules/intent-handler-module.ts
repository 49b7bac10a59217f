import type { HostIntentChannel } from "../../platform/host-intent-channel";
import { IntentData } from "./intent-data";

/** The channel name's suffix after the common prefix. */
const intentHandlerChannelSuffix = "/intent_handler";

/** A subscription to the decoded intents; returns the function that unsubscribes. */
export type IntentStream = (listener: (intent: IntentData) => void) => () => void;

/**
 * The host's intents, decoded. The stream is made on first use and kept: every later read gives the same stream over
 * the channel's broadcast events. Events that are not maps are dropped.
 */
export class IntentHandlerModule {
  readonly channelName: string;
  private decoded: IntentStream | undefined;

  constructor(
    prefix: string,
    private readonly channel: HostIntentChannel,
  ) {
    this.channelName = prefix + intentHandlerChannelSuffix;
  }

  get stream(): IntentStream {
    this.decoded ??= (listener) =>
      this.channel.receiveBroadcastStream((event) => {
        if (typeof event === "object" && event !== null && !Array.isArray(event)) {
          listener(IntentData.fromJson(event as Record<string, unknown>));
        }
      });
    return this.decoded;
  }
}
