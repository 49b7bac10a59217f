import type { DeviceInfoSource } from "../../platform/device-info-source";
import { dbLogsDomain } from "../local_store/local-database";
import { DomainLogger, type LogSource } from "../log/domain-logger";
import type { Logger } from "../log/logger";
import { loadPart } from "../utils/load-part";

type ReportMaps = typeof import("./device-info-maps");

/** The maps of the reports, which only a report sends: their code loads with the first. */
const loadedReportMaps = loadPart("the device reports", () => import("./device-info-maps"));

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The device's model, system version, processor, build data and system information, asked of the platform on every
 * call. Only `cpuInfo` and `systemInfoJson` turn a failure into null (after reporting it); the others pass it on, a
 * failed load of the reports' code as well.
 */
export class DeviceInfoModule implements LogSource {
  readonly logsDomain = dbLogsDomain;
  private readonly logs = new DomainLogger(this);

  constructor(
    private readonly source: DeviceInfoSource,
    public logger: Logger | undefined = undefined,
    private readonly reportMaps: () => Promise<ReportMaps> = loadedReportMaps,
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
      const [info, { systemInfoMap, userKeys }] = await Promise.all([this.source.systemInfo(), this.reportMaps()]);
      const map = systemInfoMap(info);
      if (!withUser) for (const key of userKeys) delete map[key];
      return JSON.stringify(map);
    } catch (error) {
      await this.logs.reportError(error, stackOf(error), { reason: "device_module_system_info_failed" });
      return null;
    }
  }

  /** The build data as JSON text. */
  async deviceInfo(): Promise<string> {
    const [info, { buildInfoMap }] = await Promise.all([this.source.androidInfo(), this.reportMaps()]);
    return JSON.stringify(buildInfoMap(info));
  }
}
