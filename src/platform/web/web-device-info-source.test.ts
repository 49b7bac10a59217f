import { describe, expect, it } from "vitest";
import { androidApiLevel, type BrowserDeviceFacts, WebDeviceInfoSource, webApiLevel } from "./web-device-info-source";

const pixel = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile";
const reduced = "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile";
const desktop = "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36";

describe("androidApiLevel", () => {
  it.each<[string, number | null]>([
    ["14", 34],
    ["13", 33],
    ["12", 31],
    ["8.1.0", 27],
    ["8.0.0", 26],
    ["7.1.2", 25],
    ["4.4", null],
  ])("Android %s is level %s", (release, level) => {
    expect(androidApiLevel(release)).toBe(level);
  });
});

describe("WebDeviceInfoSource", () => {
  it.each<[string, BrowserDeviceFacts, string, number, string | null]>([
    ["an Android phone", { userAgent: pixel }, "13", 33, "Pixel 7"],
    ["the reduced user agent", { userAgent: reduced }, "10", 29, null],
    [
      "client hints naming the model",
      {
        userAgent: reduced,
        userAgentData: { platform: "Android", getHighEntropyValues: async () => ({ model: "SM-G991B" }) },
      },
      "10",
      29,
      "SM-G991B",
    ],
    ["a desktop browser", { userAgent: desktop, platform: "Linux x86_64" }, "Linux x86_64", webApiLevel, null],
  ])("reads %s", async (_name, facts, release, sdkInt, model) => {
    const info = await new WebDeviceInfoSource(facts).androidInfo();
    expect([info.version.release, info.version.sdkInt, info.model]).toEqual([release, sdkInt, model]);
  });

  it("describes processors and memory from what the browser tells", async () => {
    const info = await new WebDeviceInfoSource({
      userAgent: desktop,
      hardwareConcurrency: 8,
      deviceMemory: 4,
    }).systemInfo();
    expect(info.kernelArchitecture).toBe("x86_64");
    expect(info.kernelBitness).toBe(64);
    expect(info.processors).toHaveLength(8);
    expect(info.totalPhysicalMemory).toBe(4 * 1024 ** 3);
  });
});
