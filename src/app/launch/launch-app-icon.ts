/** A launcher icon, with the name of its large notification picture. */
export interface LaunchAppIcon {
  readonly name: string;
  readonly largeNotificationIcon: string;
}

/** The launcher icon in use: none where alternate launcher icons are not supported. */
export interface AppIconSource {
  getCurrentAppIcon(): Promise<LaunchAppIcon | undefined>;
}

/** A platform without alternate launcher icons (as every browser is). */
export class AppIconSourceStandIn implements AppIconSource {
  async getCurrentAppIcon(): Promise<LaunchAppIcon | undefined> {
    return undefined;
  }
}
