import type { AndroidBuildInfo, DeviceInfoSource, SystemInfo } from "../../platform/device-info-source";
import { dbLogsDomain } from "../local_store/local-database";
import { DomainLogger, type LogSource } from "../log/domain-logger";
import type { Logger } from "../log/logger";

const mebibyte = 1024 * 1024;

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The system information map, keys in their fixed order (two of them end in a blank). */
function systemInfoMap(info: SystemInfo): Record<string, unknown> {
  return {
    "Kernel architecture": info.kernelArchitecture,
    "Kernel bitness": info.kernelBitness,
    "Kernel name": info.kernelName,
    "Kernel version": info.kernelVersion,
    "Operating system name": info.operatingSystemName,
    "Operating system version": info.operatingSystemVersion,
    "User directory": info.userDirectory,
    "User id ": info.userId,
    "User name ": info.userName,
    "User space bitness": info.userSpaceBitness,
    "Processors length": info.processors.length,
    Processors: info.processors.map((processor) => ({
      architecture: processor.architecture,
      name: processor.name,
      socket: processor.socket,
      vendor: processor.vendor,
    })),
    "Total physical memory": Math.floor(info.totalPhysicalMemory / mebibyte),
    "Free physical memory": Math.floor(info.freePhysicalMemory / mebibyte),
    "Total virtual memory": Math.floor(info.totalVirtualMemory / mebibyte),
    "Free virtual memory": Math.floor(info.freeVirtualMemory / mebibyte),
  };
}

/** The keys of the system information that name the system's user. */
const userKeys = ["User directory", "User id ", "User name "] as const;

/** The build data map, keys in their fixed order. */
function buildInfoMap(info: AndroidBuildInfo): Record<string, unknown> {
  return {
    "version.securityPatch": info.version.securityPatch,
    "version.sdkInt": info.version.sdkInt,
    "version.release": info.version.release,
    "version.previewSdkInt": info.version.previewSdkInt,
    "version.incremental": info.version.incremental,
    "version.codename": info.version.codename,
    "version.baseOS": info.version.baseOS,
    board: info.board,
    bootloader: info.bootloader,
    brand: info.brand,
    device: info.device,
    display: info.display,
    fingerprint: info.fingerprint,
    hardware: info.hardware,
    host: info.host,
    id: info.id,
    manufacturer: info.manufacturer,
    model: info.model,
    product: info.product,
    supported32BitAbis: info.supported32BitAbis,
    supported64BitAbis: info.supported64BitAbis,
    supportedAbis: info.supportedAbis,
    tags: info.tags,
    type: info.type,
    isPhysicalDevice: info.isPhysicalDevice,
    systemFeatures: info.systemFeatures,
  };
}

/**
 * The device's model, system version, processor, build data and system information, asked of the platform on every
 * call. Only `cpuInfo` and `systemInfoJson` turn a failure into null (after reporting it); the others pass it on.
 */
export class DeviceInfoModule implements LogSource {
  readonly logsDomain = dbLogsDomain;
  private readonly logs = new DomainLogger(this);

  constructor(
    private readonly source: DeviceInfoSource,
    public logger: Logger | undefined = undefined,
  ) {}

  /** "Android " and the release version. */
  async osVersion(): Promise<string> {
    return `Android ${(await this.source.androidInfo()).version.release}`;
  }

  /** The model name, or null when the platform gives none. */
  async deviceModel(): Promise<string | null> {
    return (await this.source.androidInfo()).model ?? null;
  }

  async isLessThanAndroid(level: number): Promise<boolean> {
    return (await this.source.androidInfo()).version.sdkInt < level;
  }

  async isGreaterThanAndroid(level: number): Promise<boolean> {
    return (await this.source.androidInfo()).version.sdkInt > level;
  }

  /** "cpu ", the kernel architecture, " x" and the kernel bitness; null on any failure. */
  async cpuInfo(): Promise<string | null> {
    try {
      const info = await this.source.systemInfo();
      return `cpu ${info.kernelArchitecture} x${info.kernelBitness}`;
    } catch (error) {
      this.logs.unawaitedReportError(error, stackOf(error), "device_module_cpu_info_failed");
      return null;
    }
  }

  /**
   * The system information as JSON text; null on any failure. `withUser` false leaves out the system user's name, id
   * and home folder (for what leaves the device).
   */
  async systemInfoJson({ withUser = true }: { readonly withUser?: boolean } = {}): Promise<string | null> {
    try {
      const map = systemInfoMap(await this.source.systemInfo());
      if (!withUser) for (const key of userKeys) delete map[key];
      return JSON.stringify(map);
    } catch (error) {
      await this.logs.reportError(error, stackOf(error), { reason: "device_module_system_info_failed" });
      return null;
    }
  }

  /** The build data as JSON text. */
  async deviceInfo(): Promise<string> {
    return JSON.stringify(buildInfoMap(await this.source.androidInfo()));
  }
}
