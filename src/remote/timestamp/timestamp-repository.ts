import { DateTime } from "../../foundation/utils/date-time";
import type { RemoteCallsApi } from "../remote-calls";
import { ErrorResult, type Result, ValueResult } from "../result";

/** The server's current time, independent of the device clock ("/sync", "timestamp"). */
export class TimestampRepository {
  constructor(private readonly calls: RemoteCallsApi) {}

  /** The server time as a local date-time; a time outside the representable range fails with a range error. */
  async timestamp(): Promise<Result<DateTime>> {
    const result = await this.calls.getWithDtoNN("/sync", "timestamp", { toJson: () => ({}) }, (json) =>
      this.calls.answers().timestamp(json),
    );
    if (!result.isValue) return new ErrorResult(result.error, result.stackTrace);
    // The wire's latest time (`latestWireTime`) written out: the start loads this without the wire's declarations.
    if (Math.abs(result.value) > 8_640_000_000_000_000) throw new RangeError(`Timestamp out of range: ${result.value}`);
    return new ValueResult(DateTime.fromMillisecondsSinceEpoch(result.value).toLocal());
  }
}
