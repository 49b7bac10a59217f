import { createContext, useContext } from "react";
import type { ProviderDatabase } from "../../foundation/local_store/local-provider-base";
import type { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { RuntimePermissions } from "../../platform/runtime-permissions";
import type { AppNotificationsUtils } from "./app-notifications-utils";

/** What the notification views below `AppNotifications` share: storage, permissions and the app's lifecycle. */
export interface AppNotificationsServices {
  /** The notifications' storage, which the views that read it open their repository over. */
  readonly database: ProviderDatabase;
  readonly permissions: RuntimePermissions;
  readonly deviceInfo: DeviceInfoModule;
  readonly utils: AppNotificationsUtils;
  readonly lifecycle: AppLifecycleSource;
}

export const AppNotificationsServicesContext = createContext<AppNotificationsServices | undefined>(undefined);

export function useAppNotificationsServices(): AppNotificationsServices {
  const services = useContext(AppNotificationsServicesContext);
  if (services === undefined) throw new Error("No AppNotifications above this component");
  return services;
}
