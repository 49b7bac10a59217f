/*
 * Checks how a forward to the web version builds its address, tells listeners, logs and opens the
 * browser. The server's answer and the browser are faked, and the opened addresses and log lines
 * are collected for the assertions.
 */
import { describe, expect, it } from "vitest";
import { BackendUrl } from "../../remote/backend-url";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import type { GetForwardParamsOutputDto } from "../remote/account-dtos";
import { type ForwardToWebEvent, WebVersionPage, WebVersionRepository } from "./web-version-repository";

const main = new BackendUrl("https", "api.cashwren.example");

/**
 * Without options there is no reserve address and the browser opens; `??` replaces only a missing
 * answer, so an `opens` that returns false still counts as a failure.
 */
function repository(
  answer: Result<GetForwardParamsOutputDto>,
  options: { reserve?: BackendUrl; opens?: (url: URL) => boolean } = {},
) {
  const opened: URL[] = [];
  const logged: string[] = [];
  const repo = new WebVersionRepository({
    backend: { mainBackendUrl: main, reserveBackendUrl: options.reserve },
    auth: { getForwardParams: async () => answer },
    openOutside: (url) => {
      opened.push(url);
      return options.opens?.(url) ?? true;
    },
    logger: { info: (message: string) => void logged.push(message), error: () => {} },
  });
  return { repo, opened, logged };
}

describe("WebVersionRepository", () => {
  it("sends the browser to the forward page with the page and then the payload, logging the address without it", async () => {
    const { repo, opened, logged } = repository(new ValueResult({ payload: "s3cret-payload" }));
    const events: ForwardToWebEvent[] = [];
    repo.onForward((event) => events.push(event));

    expect(await repo.forwardToAccount()).toBe(true);

    const [url] = opened;
    expect(url?.origin).toBe("https://api.cashwren.example");
    expect(url?.pathname).toBe("/www/forward");
    // Spreading the parameters into pairs checks their order as well as their values.
    expect([...(url?.searchParams ?? [])]).toEqual([
      ["redirectPath", WebVersionPage.account],
      ["payload", "s3cret-payload"],
    ]);
    expect(events).toHaveLength(1);
    // The payload is deleted from a copy of the address, so the log line lacks it while the opened
    // address above still carries it.
    expect(logged).toEqual([
      "[login] Navigating to https://api.cashwren.example/www/forward?redirectPath=account [inApp: false]",
    ]);
    expect(logged.join()).not.toContain("s3cret");
  });

  // The failed answer turns into an empty payload and the home page's path is itself empty, so
  // both parameters are present without a value. Port 8443 stays in the address because it is not
  // the https default.
  it("uses the reserve address once the client switched to it, and forwards with an empty payload when none came", async () => {
    const reserve = new BackendUrl("https", "reserve.cashwren.example", 8443);
    const { repo } = repository(new ErrorResult(new Error("offline")), { reserve });
    const url = await repo.getUriFor(WebVersionPage.home);
    expect(url.href).toBe("https://reserve.cashwren.example:8443/www/forward?redirectPath=&payload=");
  });

  // The throw is caught inside the forward, so the caller gets false and not a rejection.
  it("answers false when the browser could not be opened", async () => {
    const { repo } = repository(new ValueResult({ payload: "p" }), {
      opens: () => {
        throw new Error("blocked");
      },
    });
    expect(await repo.forwardTo(WebVersionPage.account)).toBe(false);
  });
});
