import type { Permission, PlatformPermissionStatus, RuntimePermissions } from "../runtime-permissions";

/** The parts of the browser the permissions are read and asked through. */
export interface PermissionsWindow {
  readonly navigator: {
    readonly permissions?: { query(descriptor: { name: string }): Promise<{ readonly state: string }> };
    readonly mediaDevices?: {
      getUserMedia(constraints: { video: boolean }): Promise<{ getTracks(): readonly { stop(): void }[] }>;
    };
  };
  readonly Notification?: { readonly permission: string; requestPermission(): Promise<string> };
}

/**
 * A browser state: "prompt" (or the notification's "default") may still be asked, so it reads as denied; a "denied"
 * state is final for the page (the browser will not ask again), so it reads as permanently denied.
 */
function mapBrowserPermissionState(state: string): PlatformPermissionStatus {
  switch (state) {
    case "granted":
      return "granted";
    case "denied":
      return "permanentlyDenied";
    default:
      return "denied";
  }
}

/**
 * The browser's permissions: the Permissions API for the camera, the Notification API for notifications. Files are
 * only ever read or written through pickers the user opens, so storage and the photo gallery need no permission.
 * A browser has no settings page of the app to open, and its timers need no leave to fire on time.
 */
export class WebRuntimePermissions implements RuntimePermissions {
  constructor(private readonly target: PermissionsWindow = window as unknown as PermissionsWindow) {}

  async status(permission: Permission): Promise<PlatformPermissionStatus> {
    switch (permission) {
      case "storage":
      case "photos":
      case "scheduleExactAlarm":
        return "granted";
      case "notification": {
        const notification = this.target.Notification;
        return notification ? mapBrowserPermissionState(notification.permission) : "restricted";
      }
      case "camera":
        return this.cameraStatus();
    }
  }

  async request(permission: Permission): Promise<PlatformPermissionStatus> {
    switch (permission) {
      case "storage":
      case "photos":
      case "scheduleExactAlarm":
        return "granted";
      case "notification": {
        const notification = this.target.Notification;
        if (!notification) return "restricted";
        return mapBrowserPermissionState(await notification.requestPermission());
      }
      case "camera": {
        const devices = this.target.navigator.mediaDevices;
        if (!devices) return "restricted";
        try {
          const stream = await devices.getUserMedia({ video: true });
          for (const track of stream.getTracks()) track.stop();
          return "granted";
        } catch {
          // Refused now, or no camera: the Permissions API tells which (a refusal stays until the user lifts it).
          const status = await this.cameraStatus();
          return status === "granted" ? "restricted" : status;
        }
      }
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  private async cameraStatus(): Promise<PlatformPermissionStatus> {
    const permissions = this.target.navigator.permissions;
    if (!permissions) return this.target.navigator.mediaDevices ? "denied" : "restricted";
    try {
      return mapBrowserPermissionState((await permissions.query({ name: "camera" })).state);
    } catch {
      // Browsers that cannot be queried about the camera still ask when it is requested.
      return "denied";
    }
  }
}
