import { afterEach, describe, expect, it } from "vitest";
import type { TelemetryBatch } from "../../contract/telemetry-wire";
import { batchOutcome, telemetryUplink } from "./telemetry-uplink";
import { FakeTelemetryEndpoint } from "./testing/fake-telemetry-endpoint";

const json = (value: unknown) => value;
const headers = (entries: Record<string, string> = {}) => new Headers(entries);

describe("batchOutcome", () => {
  it.each([
    ["a server that took both", 200, headers(), json({ accepted: 2 }), { kind: "delivered" }],
    ["a server that took fewer", 200, headers(), json({ accepted: 1 }), { kind: "later" }],
    ["a portal's page", 200, headers(), "<html>Sign in to the Wi-Fi</html>", { kind: "later" }],
    ["an empty answer", 204, headers(), undefined, { kind: "later" }],
    ["a malformed batch", 400, headers(), json({ domain: "Validation", code: 1 }), { kind: "refused" }],
    ["a batch over the size limit", 400, headers(), json({ domain: "Validation", code: 2 }), { kind: "tooLarge" }],
    ["a proxy's size limit", 413, headers(), "Request Entity Too Large", { kind: "tooLarge" }],
    ["an app version refused", 400, headers(), json({ domain: "Auth", code: 8 }), { kind: "later" }],
    ["a server without the area", 404, headers(), json({ domain: "Global", code: 1 }), { kind: "later" }],
    ["a failing server", 500, headers({ "retry-after": "5" }), json({}), { kind: "later" }],
    [
      "a limit with a pause",
      429,
      headers({ "retry-after": "120" }),
      json({}),
      { kind: "later", retryAfterMs: 120_000 },
    ],
    [
      "a limit told in the body",
      429,
      headers(),
      json({ domain: "Global", code: 2, data: { retryAfterSeconds: 5 } }),
      { kind: "later", retryAfterMs: 5000 },
    ],
    [
      "a pause of days",
      429,
      headers({ "retry-after": "999999" }),
      json({}),
      { kind: "later", retryAfterMs: 3_600_000 },
    ],
    ["a pause of nothing", 503, headers({ "retry-after": "0" }), "", { kind: "later", retryAfterMs: 1000 }],
  ])("reads %s", (_case, status, answerHeaders, data, expected) => {
    expect(batchOutcome(status, answerHeaders, data, 2)).toEqual(expected);
  });
});

describe("telemetryUplink", () => {
  let endpoint: FakeTelemetryEndpoint | undefined;
  afterEach(async () => {
    await endpoint?.close();
    endpoint = undefined;
  });

  const batch: TelemetryBatch = {
    app: { version: "1.2.3", store: "ruStore" },
    events: [{ id: "e-1", at: 1, name: "screen_view", parameters: { screen_name: "/" }, userId: "", keys: {} }],
    crashes: [],
  };

  it("posts the batch alone to the analytics area, without a token it is not given or cookies", async () => {
    endpoint = await FakeTelemetryEndpoint.start();
    expect(await telemetryUplink(endpoint.apiBaseUrl)(batch, false)).toEqual({ kind: "delivered" });
    const [request] = endpoint.requests;
    expect(request.path).toBe("/api/v1/analytics/batch");
    expect(request.batch).toEqual(batch);
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.cookie).toBeUndefined();
  });

  const named = (userId: string) => ({ ...batch.events[0], userId });
  it.each([
    ["every record names the user", [named("42"), named("42")], "a-token", "Bearer a-token"],
    ["one record was made before the sign-in", [named("42"), named("")], "a-token", undefined],
    ["the user is signed out", [named("42")], null, undefined],
  ])("sends the session's token when %s only", async (_case, events, token, expected) => {
    endpoint = await FakeTelemetryEndpoint.start();
    const send = telemetryUplink(endpoint.apiBaseUrl, () => token);
    expect(await send({ ...batch, events }, false)).toEqual({ kind: "delivered" });
    expect(endpoint.requests[0].headers.authorization).toBe(expected);
    expect(endpoint.requests[0].headers.cookie).toBeUndefined();
  });

  it("answers later for a page that is no answer of the server, and for a server that is not there", async () => {
    endpoint = await FakeTelemetryEndpoint.start();
    endpoint.script.push({ status: 200, headers: { "content-type": "text/html" }, body: "<html>blocked</html>" });
    const send = telemetryUplink(endpoint.apiBaseUrl);
    expect(await send(batch, false)).toEqual({ kind: "later" });
    await endpoint.close();
    expect(await send(batch, true)).toEqual({ kind: "later" });
    endpoint = undefined;
  });
});
