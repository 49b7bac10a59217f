import { getInfoFromTelephonyMethod, type RegionResolverChannel } from "../../platform/region-resolver-channel";
import { TelephonyRegionInfo, type TelephonyRegionSource } from "./telephony-region-info";

/** The channel name's suffix after the common prefix. */
const regionResolverChannelSuffix = "/region_resolver";

const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);

/** The host's telephony countries over its region channel. */
export class RegionResolverModule implements TelephonyRegionSource {
  readonly channelName: string;

  constructor(
    prefix: string,
    private readonly channel: RegionResolverChannel,
  ) {
    this.channelName = prefix + regionResolverChannelSuffix;
  }

  /** None when the host answers nothing (or no map); otherwise its "sim" and "network" texts. */
  async getInfoFromTelephony(): Promise<TelephonyRegionInfo | null> {
    const answer = await this.channel.invokeMethod(getInfoFromTelephonyMethod);
    if (typeof answer !== "object" || answer === null || Array.isArray(answer)) return null;
    const entries = answer as Record<string, unknown>;
    return new TelephonyRegionInfo(textOrNull(entries.sim), textOrNull(entries.network));
  }
}
