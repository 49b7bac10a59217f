import type { ProviderDatabase } from "../../foundation/local_store/local-provider-base";
import type { Logger } from "../../foundation/log/logger";
import type { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { LocalNotificationsFacility } from "../../platform/local-notifications";
import type { PreferenceStore } from "../../platform/preference-store";
import type { RuntimePermissions } from "../../platform/runtime-permissions";

/** What the app's notifications are reported with: an analytics event's name and parameters. */
export type NotificationAnalyticsEvent = (name: string, parameters: Readonly<Record<string, string>>) => void;

/** The platform and storage the engine of the whole app runs on. */
export interface AppNotificationsPlatform {
  readonly facility: LocalNotificationsFacility;
  readonly preferences: PreferenceStore;
  /** Where the scheduled notifications and the settings are kept: their repository comes with the engine's code. */
  readonly database: ProviderDatabase;
  readonly permissions: RuntimePermissions;
  readonly deviceInfo: DeviceInfoModule;
  readonly lifecycle: AppLifecycleSource;
  readonly logger?: Logger;
  readonly logEvent?: NotificationAnalyticsEvent;
}

/** The key the app's notifications engine is offered under: the scope around the app does not carry its code. */
export const notificationsEngineKey = "reminders.notificationsEngine";
