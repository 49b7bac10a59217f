import { describe, expect, it } from "vitest";
import { OfflineRemoteProviderCore } from "./offline-remote-provider-core";
import { RemoteError } from "./remote-error";

describe("OfflineRemoteProviderCore", () => {
  it("fails every call with a network error and never reads an answer", async () => {
    let read = false;
    const result = await new OfflineRemoteProviderCore().getWithDtoNN("rates", "list", { toJson: () => ({}) }, () => {
      read = true;
      return 1;
    });
    expect(result.isValue).toBe(false);
    const failure = result.asError;
    expect(failure.isNetworkError).toBe(true);
    expect(failure.error).toBeInstanceOf(RemoteError);
    expect((failure.error as RemoteError).description).toContain("rates/list");
    expect(read).toBe(false);
  });
});
