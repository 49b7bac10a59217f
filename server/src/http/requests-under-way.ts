import type { ServerResponse } from "node:http";

/**
 * How long requests must have come one at a time, none taken while another was under way, before the server counts
 * as serving them so (ms): under a steady load the next request comes while one is answered.
 */
const oneAtATimeMs = 1000;

/** The requests the server has taken and not yet answered (or lost to callers that went away). */
export class RequestsUnderWay {
  private under = 0;
  /** When a request was last taken while another was under way (`performance.now()`). */
  private lastOverlap = Number.NEGATIVE_INFINITY;

  /**
   * Whether the one request under way (the caller's) is all the server has to do, and the requests before it came
   * one at a time: one that waits for the disk on the process's thread then keeps nobody waiting.
   */
  get alone(): boolean {
    return this.under <= 1 && performance.now() - this.lastOverlap > oneAtATimeMs;
  }

  /** Counts a request until its response is done with, sent whole or cut off. */
  taken(response: ServerResponse): void {
    if (this.under > 0) this.lastOverlap = performance.now();
    this.under += 1;
    response.once("close", () => {
      this.under -= 1;
    });
  }
}
