/*
 * Sends the two rate requests as GET calls and decodes their answers. The input DTO supplies the
 * query, the core's wire reader checks the JSON, and only then is the output DTO built; a failed
 * check comes back as an error Result.
 */
import { RemoteProviderBase } from "../../../remote/remote-provider-base";
import type { RemoteProviderCore } from "../../../remote/remote-provider-core";
import type { Result } from "../../../remote/result";
import type { RateInputDto } from "./rate-input-dto";
import { RateOutputDto } from "./rate-output-dto";
import type { RatesListInputDto } from "./rates-list-input-dto";
import { RatesListOutputDto } from "./rates-list-output-dto";

/** The server's rates area. */
export class RatesRemoteProvider extends RemoteProviderBase {
  constructor(core: RemoteProviderCore) {
    super(core, "rates");
  }

  /** GET rates?from=EUR&to=USD */
  getRate(input: RateInputDto): Promise<Result<RateOutputDto>> {
    // The empty path addresses the area itself, so the request goes to "rates".
    return this.getWithDtoNN("", input, (json) => RateOutputDto.of(this.core.answers().rate(json)));
  }

  /** GET rates/list?from=USD&to=EUR&to=GBP */
  getList(input: RatesListInputDto): Promise<Result<RatesListOutputDto>> {
    return this.getWithDtoNN("list", input, (json) => RatesListOutputDto.of(this.core.answers().ratesList(json)));
  }
}
