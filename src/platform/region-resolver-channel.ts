/**
 * The method channel of the host's region facts: "getInfoFromTelephony" (no arguments) answers a map with the optional
 * texts "sim" (the SIM card's country) and "network" (the mobile network's country), or nothing.
 */
export interface RegionResolverChannel {
  /** Calls a method of the host; fails for a method the host does not know. */
  invokeMethod(method: string): Promise<unknown>;
}

/** The one method the region channel knows. */
export const getInfoFromTelephonyMethod = "getInfoFromTelephony";
