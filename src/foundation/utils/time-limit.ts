import type { Duration } from "./duration";

/** A call that did not answer within its time limit. */
export class TimeLimitExceededError extends Error {
  override readonly name = "TimeLimitExceededError";

  constructor(readonly limit: Duration) {
    super(`No answer within ${limit.inMilliseconds} ms`);
  }
}

/**
 * The outcome of the pending call when it settles within the limit; otherwise fails with `TimeLimitExceededError`
 * when the limit is over. The call itself goes on; its later outcome is dropped.
 */
export function withTimeLimit<T>(pending: Promise<T>, limit: Duration): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitExceededError(limit)), limit.inMilliseconds);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
