import type { Permission, PlatformPermissionStatus, RuntimePermissions } from "../../platform/runtime-permissions";

/** The app's view of a permission. */
export const AppPermissionStatus = {
  requireRequest: "requireRequest",
  granted: "granted",
  restricted: "restricted",
  permanentlyDenied: "permanentlyDenied",
  provisional: "provisional",
} as const;
export type AppPermissionStatus = (typeof AppPermissionStatus)[keyof typeof AppPermissionStatus];

const fromPlatform: { readonly [K in PlatformPermissionStatus]: AppPermissionStatus } = {
  denied: AppPermissionStatus.requireRequest,
  granted: AppPermissionStatus.granted,
  restricted: AppPermissionStatus.restricted,
  limited: AppPermissionStatus.granted,
  permanentlyDenied: AppPermissionStatus.permanentlyDenied,
  provisional: AppPermissionStatus.provisional,
};

export function toAppPermissionStatus(status: PlatformPermissionStatus): AppPermissionStatus {
  return fromPlatform[status];
}

/**
 * Whether the caller may go on: a status that still needs a request is requested once (when allowed) and decided
 * again; granted and provisional allow, restricted and permanently denied refuse without asking.
 */
async function proceedPermissionStatus(
  status: AppPermissionStatus,
  request: () => Promise<AppPermissionStatus>,
  requestAllowed = true,
): Promise<boolean> {
  switch (status) {
    case AppPermissionStatus.requireRequest:
      return requestAllowed ? proceedPermissionStatus(await request(), request, false) : false;
    case AppPermissionStatus.granted:
    case AppPermissionStatus.provisional:
      return true;
    case AppPermissionStatus.permanentlyDenied:
    case AppPermissionStatus.restricted:
      return false;
  }
}

/** The app core's camera permission, for taking receipt photos. */
export class PermissionsAdapter {
  private readonly permission: Permission = "camera";

  constructor(private readonly platform: RuntimePermissions) {}

  /** The current status, without a dialog. */
  async getPermissionStatus(): Promise<AppPermissionStatus> {
    return toAppPermissionStatus(await this.platform.status(this.permission));
  }

  /** Asks the platform and answers the resulting status. */
  async requestPermission(): Promise<AppPermissionStatus> {
    return toAppPermissionStatus(await this.platform.request(this.permission));
  }

  /** Whether the camera may be used, asking the user at most once. */
  async getOrRequestPermission(): Promise<boolean> {
    return proceedPermissionStatus(await this.getPermissionStatus(), () => this.requestPermission());
  }

  openAppSetting(): Promise<boolean> {
    return this.platform.openAppSettings();
  }
}
