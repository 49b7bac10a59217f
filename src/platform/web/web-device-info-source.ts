import type { AndroidBuildInfo, DeviceInfoSource, SystemInfo } from "../device-info-source";

/** The high-entropy client hints some browsers answer (Chromium's `navigator.userAgentData`). */
interface UserAgentHints {
  readonly architecture?: string;
  readonly bitness?: string;
  readonly model?: string;
  readonly platform?: string;
  readonly platformVersion?: string;
}

interface UserAgentData {
  readonly platform?: string;
  readonly mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<UserAgentHints>;
}

/** What this source reads of the browser. */
export interface BrowserDeviceFacts {
  readonly userAgent: string;
  readonly platform?: string;
  readonly hardwareConcurrency?: number;
  /** Approximate memory in GiB (`navigator.deviceMemory`), where the browser tells it. */
  readonly deviceMemory?: number;
  readonly userAgentData?: UserAgentData;
}

/** API levels of Android releases (major, or major.minor where a minor release has its own level). */
const androidApiLevels: ReadonlyMap<string, number> = new Map([
  ["16", 36],
  ["15", 35],
  ["14", 34],
  ["13", 33],
  ["12", 31],
  ["11", 30],
  ["10", 29],
  ["9", 28],
  ["8.1", 27],
  ["8", 26],
  ["7.1", 25],
  ["7", 24],
  ["6", 23],
  ["5.1", 22],
  ["5", 21],
]);

/**
 * The level a browser outside Android is treated as: the newest known one, since the web's permission and
 * notification model is that of current Android releases.
 */
export const webApiLevel = 36;

/** The API level of an Android release text ("13", "8.1.0"), or null for a release this table does not know. */
export function androidApiLevel(release: string): number | null {
  const [major = "", minor = "0"] = release.split(".");
  return androidApiLevels.get(`${major}.${minor}`) ?? androidApiLevels.get(major) ?? null;
}

const mebibyte = 1024 * 1024;
const gibibyte = 1024 * mebibyte;

/**
 * Device information from what the browser tells: the user-agent text and, where available, client hints. On Android
 * the release comes from the user agent and its API level from the release; elsewhere the release is the browser's
 * platform name. Values no browser tells (kernel version, user, free memory) are empty or 0.
 */
export class WebDeviceInfoSource implements DeviceInfoSource {
  constructor(private readonly facts: BrowserDeviceFacts = navigator as unknown as BrowserDeviceFacts) {}

  async androidInfo(): Promise<AndroidBuildInfo> {
    const hints = await this.hints();
    const androidRelease = /Android\s+([\d.]+)/.exec(this.facts.userAgent)?.[1] ?? null;
    const release = androidRelease ?? hints.platform ?? this.platformName();
    const sdkInt = androidRelease === null ? webApiLevel : (androidApiLevel(androidRelease) ?? webApiLevel);
    const model = hints.model || this.modelFromUserAgent();
    const abis = this.abis(hints);
    return {
      version: {
        securityPatch: null,
        sdkInt,
        release,
        previewSdkInt: null,
        incremental: hints.platformVersion ?? "",
        codename: "REL",
        baseOS: null,
      },
      board: "",
      bootloader: "",
      brand: "",
      device: "",
      display: "",
      fingerprint: "",
      hardware: "",
      host: "",
      id: "",
      manufacturer: "",
      model,
      product: "",
      supported32BitAbis: abis.filter((abi) => !abi.includes("64")),
      supported64BitAbis: abis.filter((abi) => abi.includes("64")),
      supportedAbis: abis,
      tags: "",
      type: "user",
      isPhysicalDevice: true,
      systemFeatures: [],
    };
  }

  async systemInfo(): Promise<SystemInfo> {
    const hints = await this.hints();
    const architecture = this.architecture(hints);
    const bitness = Number(hints.bitness) || (architecture.includes("64") ? 64 : 32);
    const cores = Math.max(1, this.facts.hardwareConcurrency ?? 1);
    const memory = Math.round((this.facts.deviceMemory ?? 0) * gibibyte);
    return {
      kernelArchitecture: architecture,
      kernelBitness: bitness,
      kernelName: this.platformName(),
      kernelVersion: "",
      operatingSystemName: hints.platform ?? this.platformName(),
      operatingSystemVersion: hints.platformVersion ?? "",
      userDirectory: "",
      userId: "",
      userName: "",
      userSpaceBitness: bitness,
      processors: Array.from({ length: cores }, () => ({ architecture, name: "", socket: 0, vendor: "" })),
      totalPhysicalMemory: memory,
      freePhysicalMemory: 0,
      totalVirtualMemory: memory,
      freeVirtualMemory: 0,
    };
  }

  private async hints(): Promise<UserAgentHints> {
    const data = this.facts.userAgentData;
    if (!data?.getHighEntropyValues) return { platform: data?.platform };
    try {
      return await data.getHighEntropyValues(["architecture", "bitness", "model", "platformVersion"]);
    } catch {
      return { platform: data.platform };
    }
  }

  private platformName(): string {
    return this.facts.userAgentData?.platform || this.facts.platform || "";
  }

  /** "Android 13; Pixel 7)" gives "Pixel 7"; the reduced user agent's placeholder "K" is no model. */
  private modelFromUserAgent(): string | null {
    const model = /Android\s+[\d.]+;\s*([^;)]+)/.exec(this.facts.userAgent)?.[1]?.trim();
    return model && model !== "K" ? model : null;
  }

  private architecture(hints: UserAgentHints): string {
    const agent = this.facts.userAgent;
    if (/aarch64|arm64/i.test(agent) || (hints.architecture === "arm" && hints.bitness === "64")) return "aarch64";
    if (/armv\d|arm/i.test(agent) || hints.architecture === "arm") return "arm";
    if (/x86_64|x64|Win64|WOW64|amd64/i.test(agent) || (hints.architecture === "x86" && hints.bitness === "64")) {
      return "x86_64";
    }
    return hints.architecture ?? "";
  }

  private abis(hints: UserAgentHints): string[] {
    switch (this.architecture(hints)) {
      case "aarch64":
        return ["arm64-v8a"];
      case "arm":
        return ["armeabi-v7a"];
      case "x86_64":
        return ["x86_64"];
      default:
        return [];
    }
  }
}
