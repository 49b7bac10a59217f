import { RemoteError } from "../../../remote/remote-error";
import type { ErrorResult } from "../../../remote/result";

/** The server's error domain and code for "no rate for this pair". */
const rateErrorDomain = "Rate";
const rateNotFoundCode = 1;

export const RemoteErrorExtensionRateErrorCode = {
  isRateError(error: RemoteError): boolean {
    return error.isError(rateErrorDomain, rateNotFoundCode);
  },
};

export const ErrorResultExtensionRateErrorCode = {
  /** True only when the failure is a `RemoteError` saying the server has no rate for the pair. */
  isRateError(result: ErrorResult): boolean {
    return result.error instanceof RemoteError && RemoteErrorExtensionRateErrorCode.isRateError(result.error);
  },
};
