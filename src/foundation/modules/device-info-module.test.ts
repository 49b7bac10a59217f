import { describe, expect, it } from "vitest";
import type { DeviceInfoSource, SystemInfo } from "../../platform/device-info-source";
import {
  fixedAndroidBuildInfo,
  fixedSystemInfo,
  NodeDeviceInfoSource,
} from "../../platform/node/node-device-info-source";
import { RecordingLogger } from "../log/recording-logger";
import { loadPart, PartLoadError } from "../utils/load-part";
import * as maps from "./device-info-maps";
import { DeviceInfoModule } from "./device-info-module";

const withSdk = (sdkInt: number) =>
  new NodeDeviceInfoSource({ ...fixedAndroidBuildInfo, version: { ...fixedAndroidBuildInfo.version, sdkInt } });

const failing: DeviceInfoSource = {
  androidInfo: () => Promise.reject(new Error("no build data")),
  systemInfo: () => Promise.reject(new Error("no system data")),
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("DeviceInfoModule", () => {
  it("describes the system version and the model; a missing model is null", async () => {
    const module = new DeviceInfoModule(new NodeDeviceInfoSource());
    expect(await module.osVersion()).toBe("Android 14");
    expect(await module.deviceModel()).toBe("Generic Device");
    const noModel = new DeviceInfoModule(new NodeDeviceInfoSource({ ...fixedAndroidBuildInfo, model: null }));
    expect(await noModel.deviceModel()).toBeNull();
  });

  it.each<["greater" | "less", number, number, boolean]>([
    ["greater", 32, 32, false],
    ["greater", 32, 33, true],
    ["less", 31, 30, true],
    ["less", 31, 31, false],
  ])("is %s than Android %i on level %i: %s", async (test, level, sdk, expected) => {
    const module = new DeviceInfoModule(withSdk(sdk));
    const answer = test === "greater" ? module.isGreaterThanAndroid(level) : module.isLessThanAndroid(level);
    expect(await answer).toBe(expected);
  });

  it("describes the processor", async () => {
    expect(await new DeviceInfoModule(new NodeDeviceInfoSource()).cpuInfo()).toBe("cpu aarch64 x64");
  });

  it("writes the system information with its keys in order and memory in whole MiB", async () => {
    const system: SystemInfo = {
      ...fixedSystemInfo,
      processors: [{ architecture: "aarch64", name: "A55", socket: 1, vendor: "ARM" }],
      totalPhysicalMemory: 3.5 * 1024 * 1024,
      freePhysicalMemory: 1024 * 1024 - 1,
      totalVirtualMemory: 2 * 1024 * 1024,
      freeVirtualMemory: 0,
    };
    const json = await new DeviceInfoModule(new NodeDeviceInfoSource(fixedAndroidBuildInfo, system)).systemInfoJson();
    const map = JSON.parse(json as string);
    expect(Object.keys(map)).toEqual([
      "Kernel architecture",
      "Kernel bitness",
      "Kernel name",
      "Kernel version",
      "Operating system name",
      "Operating system version",
      "User directory",
      "User id ",
      "User name ",
      "User space bitness",
      "Processors length",
      "Processors",
      "Total physical memory",
      "Free physical memory",
      "Total virtual memory",
      "Free virtual memory",
    ]);
    expect(map).toMatchObject({
      "Kernel bitness": 64,
      "Processors length": 1,
      Processors: [{ architecture: "aarch64", name: "A55", socket: 1, vendor: "ARM" }],
      "Total physical memory": 3,
      "Free physical memory": 0,
      "Total virtual memory": 2,
      "Free virtual memory": 0,
    });
  });

  it("writes the build data with its keys in order", async () => {
    const map = JSON.parse(await new DeviceInfoModule(new NodeDeviceInfoSource()).deviceInfo());
    expect(Object.keys(map).slice(0, 8)).toEqual([
      "version.securityPatch",
      "version.sdkInt",
      "version.release",
      "version.previewSdkInt",
      "version.incremental",
      "version.codename",
      "version.baseOS",
      "board",
    ]);
    expect(Object.keys(map)).toHaveLength(26);
    expect(map["version.sdkInt"]).toBe(34);
    expect(map.supportedAbis).toEqual(["arm64-v8a"]);
    expect(map.isPhysicalDevice).toBe(false);
  });

  it("turns failures of the processor and system information into null, each reported under its reason", async () => {
    const logger = new RecordingLogger();
    const module = new DeviceInfoModule(failing, logger);
    expect(await module.cpuInfo()).toBeNull();
    expect(await module.systemInfoJson()).toBeNull();
    await settle();
    expect(logger.errors.map((report) => [report.reason, report.fatal])).toEqual([
      ["device_module_cpu_info_failed", false],
      ["device_module_system_info_failed", false],
    ]);
    expect(String(logger.errors[0].error)).toContain("[DB] Error: no system data");
  });

  it("passes on failures of everything else", async () => {
    const module = new DeviceInfoModule(failing, new RecordingLogger());
    for (const call of [
      () => module.osVersion(),
      () => module.deviceModel(),
      () => module.deviceInfo(),
      () => module.isLessThanAndroid(23),
      () => module.isGreaterThanAndroid(32),
    ]) {
      await expect(call()).rejects.toThrow("no build data");
    }
  });

  it("loads the reports' code once for reports asked at once; a failed load fails them, and the next loads again", async () => {
    let loads = 0;
    let fails = true;
    const reportMaps = loadPart("the device reports", async () => {
      loads++;
      await settle();
      if (fails) throw new TypeError("Failed to fetch a chunk");
      return maps;
    });
    const logger = new RecordingLogger();
    const module = new DeviceInfoModule(new NodeDeviceInfoSource(), logger, reportMaps);
    const [system, build] = [module.systemInfoJson(), module.deviceInfo()];
    expect(await system).toBeNull();
    await expect(build).rejects.toThrow(PartLoadError);
    expect(loads).toBe(1);
    await settle();
    expect(logger.errors.map((report) => report.reason)).toEqual(["device_module_system_info_failed"]);
    fails = false;
    const [again, buildAgain] = await Promise.all([module.systemInfoJson(), module.deviceInfo()]);
    expect(JSON.parse(again as string)["Kernel bitness"]).toBe(64);
    expect(JSON.parse(buildAgain)["version.sdkInt"]).toBe(34);
    expect(loads).toBe(2);
  });
});
