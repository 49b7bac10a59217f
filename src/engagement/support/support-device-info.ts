import type { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import type { DisplayInfoModule } from "../../foundation/modules/display-info-module";
import type { PackageInfo } from "../../ui_kit/dialogs/version-info";

/** The device and app record sent with a support message; every value text or null. */
export type SupportDeviceRecord = Readonly<Record<string, string | null>>;

/** What the record is read from. */
export interface SupportDeviceSources {
  readonly device: Pick<DeviceInfoModule, "deviceModel" | "deviceInfo" | "systemInfoJson" | "osVersion">;
  readonly display: Pick<DisplayInfoModule, "getDpi" | "getScreenWidth" | "getScreenHeight">;
  readonly packageInfo: () => Promise<PackageInfo>;
  readonly store: string;
}

/** The screen as "larger X smaller" physical pixels. */
function screenText(width: number, height: number): string {
  return `${Math.max(width, height)}X${Math.min(width, height)}`;
}

/**
 * The record of the device and the app for the support team: model, build and system data (without the system's user
 * name, id or home folder), screen, app version, locale and store. Data that cannot be read is sent as null, a
 * missing model as "undefined".
 */
export async function supportDeviceRecord(sources: SupportDeviceSources, locale: string): Promise<SupportDeviceRecord> {
  const { device, display } = sources;
  const model = await device.deviceModel().catch(() => null);
  const build = await device.deviceInfo().catch(() => null);
  const system = await device.systemInfoJson({ withUser: false });
  const packageInfo = await sources.packageInfo();
  const osVersion = await device.osVersion().catch(() => null);
  return {
    os: "web",
    osVersion,
    model: model ?? "undefined",
    deviceInfo: build,
    systemInfo: system,
    screen: screenText(display.getScreenWidth(), display.getScreenHeight()),
    screenDpi: String(display.getDpi()),
    appVersion: packageInfo.versionName,
    appBuildNumber: packageInfo.buildNumber,
    locale,
    store: sources.store,
  };
}
