import type { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import type { RuntimePermissions } from "../../platform/runtime-permissions";

/** Android 12 (API level 31) is the first to ask for leave to schedule exact alarms. */
const exactAlarmPermissionLevel = 31;

/** The two permission checks of the notifications package. */
export class AppNotificationsUtils {
  constructor(
    private readonly permissions: RuntimePermissions,
    private readonly deviceInfo: DeviceInfoModule,
  ) {}

  /** Whether notifications may be shown. */
  async checkHasPermissions(): Promise<boolean> {
    return (await this.permissions.status("notification")) === "granted";
  }

  /** Whether the device schedules exact alarms without asking (Android before 12). */
  checkIfPlatformNotRequiredExactPermission(): Promise<boolean> {
    return this.deviceInfo.isLessThanAndroid(exactAlarmPermissionLevel);
  }

  /** Whether exact alarms may be scheduled: without asking, or by the granted permission. */
  async checkExactAlarmGranted(): Promise<boolean> {
    if (await this.checkIfPlatformNotRequiredExactPermission()) return true;
    return (await this.permissions.status("scheduleExactAlarm")) === "granted";
  }
}
