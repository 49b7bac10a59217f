/** The platform's answer about one runtime permission. */
export type PlatformPermissionStatus =
  "denied" | "granted" | "restricted" | "limited" | "permanentlyDenied" | "provisional";

/** The permissions the app asks for. */
export type Permission = "camera" | "storage" | "photos" | "notification" | "scheduleExactAlarm";

/** The platform's runtime-permission service. */
export interface RuntimePermissions {
  /** The current status, without asking the user. */
  status(permission: Permission): Promise<PlatformPermissionStatus>;
  /** Asks the user (when the platform still may) and answers the resulting status. */
  request(permission: Permission): Promise<PlatformPermissionStatus>;
  /** Opens the app's page of the system settings; answers whether it could be opened. */
  openAppSettings(): Promise<boolean>;
}
