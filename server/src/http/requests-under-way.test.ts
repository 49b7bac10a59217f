import { EventEmitter } from "node:events";
import type { ServerResponse } from "node:http";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RequestsUnderWay } from "./requests-under-way";

/** A response that closes when the test says so. */
const response = () => new EventEmitter() as unknown as ServerResponse;

describe("the requests under way", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("leave a request alone while none came beside another within the last second", () => {
    vi.useFakeTimers({ toFake: ["performance"] });
    const requests = new RequestsUnderWay();
    expect(requests.alone).toBe(true);
    const first = response();
    requests.taken(first);
    expect(requests.alone).toBe(true);
    const second = response();
    requests.taken(second);
    expect(requests.alone).toBe(false);
    // Answered, or its caller gone: both close the response.
    second.emit("close");
    expect(requests.alone).toBe(false);
    vi.advanceTimersByTime(900);
    first.emit("close");
    // Taken with none under way: the one before it came beside another less than a second ago.
    requests.taken(response());
    expect(requests.alone).toBe(false);
    vi.advanceTimersByTime(200);
    // Every closed response was counted out: the one left is alone.
    expect(requests.alone).toBe(true);
  });
});
