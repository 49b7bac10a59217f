import { version } from "../../../package.json";
import type { PackageInfo } from "../../ui_kit/dialogs/version-info";

/** The app's version as the build knows it: what the server and the adverts are told, and the about boxes show. */
export const appVersion: string = version;

/** The app's version for the about boxes (no separate build number on the web). */
export async function appPackageInfo(): Promise<PackageInfo> {
  return { versionName: appVersion, buildNumber: "" };
}
