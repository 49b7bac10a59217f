/** The version part of the Android build data. */
interface AndroidVersionInfo {
  readonly securityPatch: string | null;
  readonly sdkInt: number;
  readonly release: string;
  readonly previewSdkInt: number | null;
  readonly incremental: string;
  readonly codename: string;
  readonly baseOS: string | null;
}

/** The device's build data, as an Android host reports it. */
export interface AndroidBuildInfo {
  readonly version: AndroidVersionInfo;
  readonly board: string;
  readonly bootloader: string;
  readonly brand: string;
  readonly device: string;
  readonly display: string;
  readonly fingerprint: string;
  readonly hardware: string;
  readonly host: string;
  readonly id: string;
  readonly manufacturer: string;
  /** The model name, or null when the platform gives none. */
  readonly model: string | null;
  readonly product: string;
  readonly supported32BitAbis: readonly string[];
  readonly supported64BitAbis: readonly string[];
  readonly supportedAbis: readonly string[];
  readonly tags: string;
  readonly type: string;
  readonly isPhysicalDevice: boolean;
  readonly systemFeatures: readonly string[];
}

interface ProcessorInfo {
  readonly architecture: string;
  readonly name: string;
  readonly socket: number;
  readonly vendor: string;
}

/** The operating system, its user, processors and memory (in bytes). */
export interface SystemInfo {
  readonly kernelArchitecture: string;
  readonly kernelBitness: number;
  readonly kernelName: string;
  readonly kernelVersion: string;
  readonly operatingSystemName: string;
  readonly operatingSystemVersion: string;
  readonly userDirectory: string;
  readonly userId: string;
  readonly userName: string;
  readonly userSpaceBitness: number;
  readonly processors: readonly ProcessorInfo[];
  readonly totalPhysicalMemory: number;
  readonly freePhysicalMemory: number;
  readonly totalVirtualMemory: number;
  readonly freeVirtualMemory: number;
}

/** The platform's device-information service; asked afresh on every call. */
export interface DeviceInfoSource {
  androidInfo(): Promise<AndroidBuildInfo>;
  systemInfo(): Promise<SystemInfo>;
}
