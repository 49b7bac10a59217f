/*
 * Answers device queries from constant records, so results do not depend on the machine the code
 * runs on. The source does no look-up of its own: it hands back the two records it was constructed
 * with, or the exported defaults.
 */
import type { AndroidBuildInfo, DeviceInfoSource, SystemInfo } from "../device-info-source";

/**
 * In bytes, as the memory figures below are: 8 * gibibyte is 8,589,934,592.
 */
const gibibyte = 1024 * 1024 * 1024;

/** Fixed build data of a generic 64-bit Android 14 device. */
export const fixedAndroidBuildInfo: AndroidBuildInfo = {
  version: {
    securityPatch: "2026-01-01",
    sdkInt: 34,
    release: "14",
    previewSdkInt: 0,
    incremental: "1",
    codename: "REL",
    baseOS: "",
  },
  board: "generic",
  bootloader: "unknown",
  brand: "generic",
  device: "generic_arm64",
  display: "generic-user 14",
  fingerprint: "generic/generic_arm64/generic_arm64:14/1/1:user/release-keys",
  hardware: "generic",
  host: "localhost",
  id: "1",
  manufacturer: "generic",
  model: "Generic Device",
  product: "generic_arm64",
  supported32BitAbis: [],
  supported64BitAbis: ["arm64-v8a"],
  supportedAbis: ["arm64-v8a"],
  tags: "release-keys",
  type: "user",
  isPhysicalDevice: false,
  systemFeatures: [],
};

/** Fixed system information of a four-core 64-bit machine with 8 GiB of memory. */
export const fixedSystemInfo: SystemInfo = {
  kernelArchitecture: "aarch64",
  kernelBitness: 64,
  kernelName: "Linux",
  kernelVersion: "6.1.0",
  operatingSystemName: "Android",
  operatingSystemVersion: "14",
  userDirectory: "/data/user/0",
  userId: "10000",
  userName: "u0_a0",
  userSpaceBitness: 64,
  processors: Array.from({ length: 4 }, () => ({ architecture: "aarch64", name: "generic", socket: 0, vendor: "" })),
  totalPhysicalMemory: 8 * gibibyte,
  freePhysicalMemory: 4 * gibibyte,
  totalVirtualMemory: 10 * gibibyte,
  freeVirtualMemory: 6 * gibibyte,
};

/** Fixed device information, for tests and tools; either part can be replaced. */
export class NodeDeviceInfoSource implements DeviceInfoSource {
  /**
   * The records are kept by reference, not copied, and sources built without arguments share the
   * same default objects. To vary one field, pass a spread copy of a default with that field
   * changed.
   */
  constructor(
    private readonly android: AndroidBuildInfo = fixedAndroidBuildInfo,
    private readonly system: SystemInfo = fixedSystemInfo,
  ) {}

  /**
   * Asynchronous only to fit the interface; repeated calls resolve to the same object.
   */
  async androidInfo(): Promise<AndroidBuildInfo> {
    return this.android;
  }

  async systemInfo(): Promise<SystemInfo> {
    return this.system;
  }
}
