import { version } from "../../../package.json";
import type { PackageInfo } from "../../ui_kit/dialogs/version-info";

/** The app's version as the build knows it (no separate build number on the web). */
export async function appPackageInfo(): Promise<PackageInfo> {
  return { versionName: version, buildNumber: "" };
}
