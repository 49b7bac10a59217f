/*
 * These tests drive the adapter through a scripted service, so each test decides what the fetch
 * brings, or that it fails or hangs. A helper builds the adapter with a recording logger, `load`
 * runs once, and the getters are read afterwards. Problems show in the logger's lists, because
 * `load` resolves even when the fetch does not succeed.
 */
import { describe, expect, it } from "vitest";
import { ScriptedRemoteConfigService } from "../platform/testing/scripted-remote-config-service";
import { RemoteConfigAdapter } from "./remote-config-adapter";

/**
 * Keeps only the text of `info` and the reason of `error`; an error logged without options adds
 * undefined to `reasons`.
 */
const logger = () => {
  const reasons: (string | undefined)[] = [];
  const lines: string[] = [];
  return {
    reasons,
    lines,
    info: (line: string) => void lines.push(line),
    error: (_e: unknown, _s?: string, o?: { reason?: string }) => void reasons.push(o?.reason),
  };
};

function adapter(values: Record<string, string | number | boolean> = {}, decorationAllowed = true) {
  const service = new ScriptedRemoteConfigService();
  service.serverValues = values;
  const log = logger();
  return { config: new RemoteConfigAdapter(service, log, decorationAllowed, "reserve.example"), service, log };
}

describe("remote configuration", () => {
  it("answers the built-in defaults while nothing was fetched, the reserve entry for ru included", async () => {
    const { config, service } = adapter();
    service.fetchError = new Error("offline");
    await config.load();
    expect([config.pinLockDelay, config.adMaxPerSession, config.blockDetectorErrorsThreshold]).toEqual([
      10,
      1,
      undefined,
    ]);
    expect(config.reserveRemoteAddressesByLocale).toEqual([{ locale: "ru", addresses: ["reserve.example"] }]);
    expect(config.syncDataValidationInterval?.inDays).toBe(7);
  });

  it("ends the load after 3 s when the fetch hangs", async () => {
    const { config, service, log } = adapter();
    // This promise never settles, so only the adapter's own timer can end the load.
    service.fetchAndActivate = () => new Promise(() => {});
    const started = Date.now();
    await config.load();
    // Allows 100 ms below the 3000 ms limit, since a timer and the wall clock need not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(log.lines).toContain("Remote config fetch duration expired");
  }, 6000);

  // Each row holds fetched values, a getter and its answer. A fetched 0 or empty text counts as a
  // value: the getter turns it into undefined and does not fall back to the default.
  it.each([
    [{ block_detector_errors_threshold: 5 }, (c: RemoteConfigAdapter) => c.blockDetectorErrorsThreshold, 5],
    [{ block_detector_errors_threshold: 0 }, (c: RemoteConfigAdapter) => c.blockDetectorErrorsThreshold, undefined],
    [{ sync_data_validation_interval_days: 0 }, (c: RemoteConfigAdapter) => c.syncDataValidationInterval, undefined],
    [{ yandex_interstitial_ad_id: "" }, (c: RemoteConfigAdapter) => c.yandexInterstitialAdId, undefined],
    [{ reserve_remote_addresses_by_locale: "{}" }, (c: RemoteConfigAdapter) => c.reserveRemoteAddressesByLocale, []],
    [
      { reserve_remote_addresses_by_locale: '{"list":[{"locale":"kk","addresses":["a.example","b.example"]}]}' },
      (c: RemoteConfigAdapter) => c.reserveRemoteAddressesByLocale,
      [{ locale: "kk", addresses: ["a.example", "b.example"] }],
    ],
  ])("fetched %j gives %#", async (values, read, expected) => {
    const { config } = adapter(values);
    await config.load();
    expect(read(config)).toEqual(expected);
  });

  it("keeps seasonal decoration off in a build without it, whatever was fetched", async () => {
    const { config } = adapter({ show_christmas_decoration: true }, false);
    await config.load();
    expect(config.showChristmasDecoration).toBe(false);
  });

  it("reports a malformed reserve-address text and uses no reserve addresses", async () => {
    const { config, log } = adapter({ reserve_remote_addresses_by_locale: "[1, 2]" });
    await config.load();
    expect(config.reserveRemoteAddressesByLocale).toEqual([]);
    // The getter parses the text, not `load`, so the report is there only after the read above.
    expect(log.reasons).toContain("wrong_remote_config_string");
  });
});
