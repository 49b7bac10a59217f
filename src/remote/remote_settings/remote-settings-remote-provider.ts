import type { ClientSettingsJson } from "../../contract/settings-wire";
import type { RemoteCallsApi } from "../remote-calls";
import type { Result } from "../result";
import { addressKeys, type RemoteSettingsAddresses } from "./remote-settings";

/** The server settings ("clientSettings") as answered; every key optional. */
export class RemoteSettingsOutputDto {
  constructor(
    readonly rateDialogVariant: string | null,
    readonly rateShowIntervals: readonly number[] | null,
    readonly isAdsEnabled: boolean | null,
    readonly adFreePeriodDays: number | null,
    readonly maxLoadAdLaunchDelayMs: number | null,
    readonly addresses: RemoteSettingsAddresses,
  ) {}

  /** From the answer as its declaration reads it. */
  static of(read: ClientSettingsJson): RemoteSettingsOutputDto {
    const addresses = Object.fromEntries(addressKeys.map((key) => [key, read[key] ?? null]));
    return new RemoteSettingsOutputDto(
      read.rateDialogVariant ?? null,
      read.rateShowIntervals ?? null,
      read.isAdsEnabled ?? null,
      read.adFreePeriodDays ?? null,
      read.maxLoadAdLaunchDelay ?? null,
      addresses as RemoteSettingsAddresses,
    );
  }
}

/** The server settings area: a GET of "clientSettings". */
export class RemoteSettingsRemoteProvider {
  constructor(private readonly calls: RemoteCallsApi) {}

  load(): Promise<Result<RemoteSettingsOutputDto>> {
    return this.calls.getWithDtoNN("clientSettings", "", { toJson: () => ({}) }, (json) =>
      RemoteSettingsOutputDto.of(this.calls.answers().clientSettings(json)),
    );
  }
}
