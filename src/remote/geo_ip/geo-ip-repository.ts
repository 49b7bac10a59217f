import type { RemoteCallsApi } from "../remote-calls";
import { ErrorResult, type Result, ValueResult } from "../result";

/** The country of the device's address ("geoip", "country"), asked once per run; a failed lookup is asked again. */
export class GeoIpRepository {
  private lookup: Promise<Result<string>> | undefined;

  constructor(private readonly calls: RemoteCallsApi) {}

  getCountry(): Promise<Result<string>> {
    this.lookup ??= this.calls
      .getWithDtoNN("geoip", "country", { toJson: () => ({}) }, (json) => this.calls.answers().country(json))
      .then(
        (result) => {
          if (!result.isValue) this.lookup = undefined;
          return result.isValue ? new ValueResult(result.value) : new ErrorResult(result.error, result.stackTrace);
        },
        (error: unknown) => {
          this.lookup = undefined;
          throw error;
        },
      );
    return this.lookup;
  }

  /** True when the lookup succeeds and the set holds the code exactly as the server sent it. */
  async checkIf(codes: Iterable<string>): Promise<boolean> {
    const result = await this.getCountry();
    return result.isValue && new Set(codes).has(result.value);
  }

  checkIfRussia(): Promise<boolean> {
    return this.checkIf(["ru"]);
  }
}
