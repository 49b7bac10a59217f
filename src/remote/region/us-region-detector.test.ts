import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LogsDomain } from "../../foundation/log/logs-domain";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import type { DeviceRegionSettings } from "../../platform/device-region-settings";
import type { RegionResolverChannel } from "../../platform/region-resolver-channel";
import { GeoIpRepository } from "../geo_ip/geo-ip-repository";
import type { RemoteCalls } from "../remote-calls";
import { RemoteError } from "../remote-error";
import { ErrorResult, type Result, ValueResult } from "../result";
import { RegionResolverModule } from "./region-resolver-module";
import { USRegionDetector } from "./us-region-detector";

const never = <T>(): Promise<T> => new Promise<T>(() => {});

interface Signals {
  /** The host's answer to "getInfoFromTelephony". */
  telephony?: unknown;
  deviceLocale?: string | Error;
  platformTag?: string;
  timeZone?: string | Error | "never";
  /** The server's country answer, after `countryMs`. */
  country?: string | "unknown" | "never";
  countryMs?: number;
}

let logger: RecordingLogger;
let countryRequests: number;

beforeEach(() => {
  LogsDomain.isTestRun = true;
  logger = new RecordingLogger();
  countryRequests = 0;
});

afterEach(() => {
  vi.useRealTimers();
  LogsDomain.isTestRun = false;
});

function answerAfter<T>(ms: number, value: T): Promise<T> {
  return ms === 0 ? Promise.resolve(value) : new Promise((resolve) => setTimeout(() => resolve(value), ms));
}

/** A country lookup over calls that answer the script's country (a 404 "Global" 1 for an unknown one). */
function geoIpOf(signals: Signals): GeoIpRepository {
  const calls = {
    getWithDtoNN: async (_module: string, _method: string) => {
      countryRequests += 1;
      if (signals.country === "never") return never<Result<string>>();
      const result: Result<string> =
        signals.country === undefined || signals.country === "unknown"
          ? new ErrorResult(new RemoteError({ domain: "Global", code: 1 }))
          : new ValueResult(signals.country);
      return answerAfter<Result<string>>(signals.countryMs ?? 0, result);
    },
  } as unknown as RemoteCalls;
  return new GeoIpRepository(calls);
}

function detectorOf(signals: Signals, geoIp = geoIpOf(signals)): USRegionDetector {
  const channel: RegionResolverChannel = { invokeMethod: async () => signals.telephony ?? null };
  const settings: DeviceRegionSettings = {
    deviceLocaleName: async () => {
      if (signals.deviceLocale instanceof Error) throw signals.deviceLocale;
      return signals.deviceLocale ?? "de_DE";
    },
    platformLanguageTag: () => signals.platformTag ?? "de-DE",
    timeZone: async () => {
      if (signals.timeZone === "never") return never<string>();
      if (signals.timeZone instanceof Error) throw signals.timeZone;
      return signals.timeZone ?? "Europe/Berlin";
    },
  };
  return new USRegionDetector(geoIp, logger, new RegionResolverModule("org.test", channel), settings);
}

const linesOf = () => logger.lines.map((line) => line.replace(/^\[region_detector\] /, ""));

describe("USRegionDetector", () => {
  it.each<[string, Signals, boolean, string]>([
    [
      "SIM and network in the US (any letter case) are enough at once, whatever the others do",
      { telephony: { sim: "us", network: "US" }, timeZone: "never", country: "never" },
      true,
      "Score is enough (1.0 >= 0.75), concluding US region",
    ],
    [
      "device locale and platform locale in the US",
      { deviceLocale: "en_US", platformTag: "en-US" },
      true,
      "Score is enough (1.0 >= 0.75), concluding US region",
    ],
    ["a time zone of the Americas alone", { timeZone: "America/Toronto" }, false, "Final score: 0.3 (threshold: 0.75)"],
    [
      "Honolulu and a US SIM without a network country",
      { timeZone: "Pacific/Honolulu", telephony: { sim: "US" } },
      true,
      "Score is enough (0.8999999999999999 >= 0.75), concluding US region",
    ],
    [
      "a German SIM on a US network (0.3) with the platform locale (0.4) stays below",
      { telephony: { sim: "DE", network: "US" }, platformTag: "en-US" },
      false,
      "Final score: 0.7 (threshold: 0.75)",
    ],
    [
      "a device locale without a country counts nothing; the address's country counts 1.0 (compared in capitals)",
      { deviceLocale: "en", country: "us" },
      true,
      "Score is enough (1.0 >= 0.75), concluding US region",
    ],
    ["nothing points to the US", { country: "de" }, false, "Final score: 0.0 (threshold: 0.75)"],
  ])("%s", async (_name, signals, expected, conclusion) => {
    expect(await detectorOf(signals).evaluate()).toBe(expected);
    const lines = linesOf();
    expect(lines[0]).toBe("i Starting US region detection with threshold 0.75");
    expect(lines).toContain(`i ${conclusion}`);
    expect(logger.errors).toEqual([]);
  });

  it("scores each telephony case as stated, and warns when the host knows no country", async () => {
    const table: [unknown, string[]][] = [
      [null, ["w No telephony country info available"]],
      [{}, ["w No telephony country info available"]],
      [{ sim: "DE", network: "US" }, ["i Network telephony data indicates US region", "i Telephony score: 0.3"]],
      [{ network: "us" }, ["i Network telephony data indicates US region", "i Telephony score: 0.6"]],
      [{ sim: "US", network: "FR" }, ["i SIM telephony data indicates US region", "i Telephony score: 0.3"]],
      [{ sim: "fr", network: "fr" }, ["i Telephony data does not indicate US region"]],
    ];
    for (const [telephony, expected] of table) {
      logger = new RecordingLogger();
      await detectorOf({ telephony }).evaluate();
      const lines = linesOf().filter((line) => /telephony|Telephony/.test(line) && !line.includes("region info"));
      expect(lines, JSON.stringify(telephony)).toEqual(expected);
    }
  });

  it("gives the address's country 2 s: later it scores 0, and the lookup still serves the next caller", async () => {
    vi.useFakeTimers();
    const geoIp = geoIpOf({ country: "ru", countryMs: 3000 });
    const verdict = detectorOf({}, geoIp).evaluate();
    await vi.advanceTimersByTimeAsync(2000);
    expect(await verdict).toBe(false);
    expect(linesOf()).toContain("w IP scoring timed out after 0:00:02.000000");
    const russia = geoIp.checkIfRussia();
    await vi.advanceTimersByTimeAsync(1000);
    expect(await russia).toBe(true);
    expect(countryRequests).toBe(1);
  });

  it("takes a failed lookup as 0 with a warning; country checks compare exactly", async () => {
    await detectorOf({ country: "unknown" }).evaluate();
    expect(linesOf().some((line) => line.startsWith("w GeoIP error: "))).toBe(true);
    const upper = geoIpOf({ country: "RU" });
    expect(await upper.checkIfRussia()).toBe(false);
    expect(await upper.checkIf(["ru", "by", "kz"])).toBe(false);
    expect(await geoIpOf({ country: "kz" }).checkIf(["ru", "by", "kz"])).toBe(true);
    expect(await geoIpOf({ country: "unknown" }).checkIf(["ru", "by", "kz"])).toBe(false);
  });

  it("reports a failing signal with its reason and scores it 0, never failing the detection", async () => {
    const verdict = await detectorOf({
      deviceLocale: new Error("no locale"),
      timeZone: new Error("no zone"),
      platformTag: "en-US",
      country: "us",
    }).evaluate();
    // 0.4 (platform locale) + 1.0 (address)
    expect(verdict).toBe(true);
    await vi.waitFor(() => expect(logger.errors).toHaveLength(2));
    expect(logger.errors.map((error) => error.reason).sort()).toEqual([
      "region_locale_scorer_device_locale_failure",
      "region_timezone_scorer_failure",
    ]);
  });
});
