import { describe, expect, it } from "vitest";
import { RemoteError } from "./remote-error";
import { RemoteProviderCoreStandIn } from "./remote-provider-core-stand-in";

describe("RemoteProviderCoreStandIn", () => {
  it("fails every call with a network error and never reads an answer", async () => {
    let read = false;
    const result = await new RemoteProviderCoreStandIn().getWithDtoNN("rates", "list", { toJson: () => ({}) }, () => {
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
