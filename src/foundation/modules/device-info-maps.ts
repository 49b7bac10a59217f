import type { AndroidBuildInfo, SystemInfo } from "../../platform/device-info-source";

const mebibyte = 1024 * 1024;

/** The system information map, keys in their fixed order (two of them end in a blank). */
export function systemInfoMap(info: SystemInfo): Record<string, unknown> {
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
export const userKeys = ["User directory", "User id ", "User name "] as const;

/** The build data map, keys in their fixed order. */
export function buildInfoMap(info: AndroidBuildInfo): Record<string, unknown> {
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
