import type { Permission, PlatformPermissionStatus, RuntimePermissions } from "../runtime-permissions";

/**
 * Runtime permissions for tests and Node: each permission has a current status, and `answers` holds what the user
 * will pick at each dialog, in order (a request with no answer left keeps the status). Dialogs are counted.
 */
export class ScriptedRuntimePermissions implements RuntimePermissions {
  readonly statuses = new Map<Permission, PlatformPermissionStatus>();
  readonly answers = new Map<Permission, PlatformPermissionStatus[]>();
  readonly dialogs: Permission[] = [];
  settingsOpened = 0;
  settingsAvailable = true;

  constructor(initial: Partial<Record<Permission, PlatformPermissionStatus>> = {}) {
    for (const [permission, status] of Object.entries(initial) as [Permission, PlatformPermissionStatus][]) {
      this.statuses.set(permission, status);
    }
  }

  async status(permission: Permission): Promise<PlatformPermissionStatus> {
    return this.statuses.get(permission) ?? "denied";
  }

  async request(permission: Permission): Promise<PlatformPermissionStatus> {
    const current = this.statuses.get(permission) ?? "denied";
    // The platform shows a dialog only while the permission may still be asked for.
    if (current !== "denied") return current;
    this.dialogs.push(permission);
    const answer = this.answers.get(permission)?.shift() ?? current;
    this.statuses.set(permission, answer);
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.settingsAvailable;
  }
}
