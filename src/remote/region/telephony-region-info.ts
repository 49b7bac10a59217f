/** The countries the phone's telephony knows: the SIM card's and the mobile network's (each none when unknown). */
export class TelephonyRegionInfo {
  constructor(
    readonly simCountryIso: string | null,
    readonly networkCountryIso: string | null,
  ) {}

  toString(): string {
    return `TelephonyRegionInfo(simCountryIso: ${this.simCountryIso}, networkCountryIso: ${this.networkCountryIso})`;
  }
}

/** Where the telephony countries come from. */
export interface TelephonyRegionSource {
  getInfoFromTelephony(): Promise<TelephonyRegionInfo | null>;
}
