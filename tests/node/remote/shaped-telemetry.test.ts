/*
 * Feeds grossly oversized values through the client's shaping functions and posts the result to a
 * real server, to show that both sides agree on the limits of a record. The request is injected
 * into the app, so no port is needed.
 */
import { afterEach, describe, expect, it } from "vitest";
import { apiPrefix, type BuiltServer, buildServer } from "../../../server/src/build-server";
import { testServerConfig } from "../../../server/src/config";
import { batch, crash, event } from "../../../server/testing/telemetry-records";
import { shapeCrash, shapeEvent } from "../../../src/engagement/analytics/telemetry-shaping";

let server: BuiltServer | undefined;

afterEach(async () => {
  await server?.app.close();
  server = undefined;
});

describe("analytics records the app shapes", () => {
  it("are taken by the server, however hostile what the app was given", async () => {
    // The records' caps are the question here; the app sends no batch past its bytes.
    const config = testServerConfig();
    server = await buildServer(testServerConfig({ analytics: { ...config.analytics, batchBytes: 1024 ** 2 } }), {
      now: () => Date.UTC(2027, 0, 10, 12),
    });
    // Mixes a two-byte and a four-byte character: 60,000 UTF-16 units but 120,000 UTF-8 bytes, so
    // a limit counted in the wrong unit would show.
    const long = "ü😀".repeat(20_000);
    // Forty entries, p0 to p39: even ones hold their number, odd ones the long text.
    const parameters = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`p${i}`, i % 2 ? long : i]));
    const events = [shapeEvent({ ...event("e-1"), parameters, keys: { locale: long }, userId: long })!];
    const crashes = [
      shapeCrash({
        ...crash("c-1"),
        type: long,
        message: long,
        stack: long,
        reason: long,
        information: Array(50).fill(long),
        breadcrumbs: Array(100).fill(long),
      })!,
    ];
    const answer = await server.app.inject({
      method: "POST",
      url: `${apiPrefix}/analytics/batch`,
      headers: { "content-type": "application/json" },
      payload: JSON.stringify(batch(events, crashes)),
    });
    // The body is passed as the assertion message, so a refusal prints the server's reason.
    expect(answer.statusCode, answer.body).toBe(200);
    expect(await server.context.store.analytics.crashes()).toHaveLength(1);
  });
});
