import { type ReactNode, useCallback, useMemo, useRef } from "react";
import { useCleanHandler } from "../../cleaner/data-cleaner-scope";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useMountOwned } from "../../foundation/bloc/react/use-mount-owned";
import type { Logger } from "../../foundation/log/logger";
import type { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { LocalNotificationsFacility } from "../../platform/local-notifications";
import type { PreferenceStore } from "../../platform/preference-store";
import type { RuntimePermissions } from "../../platform/runtime-permissions";
import { AppLifecycleObserver } from "./app-lifecycle-observer";
import {
  AppNotificationsActivated,
  AppNotificationsBloc,
  AppNotificationsInitial,
  AppNotificationsInitSuccess,
  AppNotificationsStarted,
  type AppNotificationsState,
} from "./app-notifications-bloc";
import type { AppNotificationsRepository } from "./app-notifications-repository";
import { type AppNotificationsServices, AppNotificationsServicesContext } from "./app-notifications-services";
import { AppNotificationsUtils } from "./app-notifications-utils";
import { LocalNotificationsAdapter } from "./local-notifications-adapter";
import { type NotificationAnalyticsEvent, NotificationAnalyticsScope } from "./notification-analytics-scope";
import type { NotifyResponse, NotifySettings } from "./notification-data";

/** The platform and storage the engine of the whole app runs on. */
export interface AppNotificationsPlatform {
  readonly facility: LocalNotificationsFacility;
  readonly preferences: PreferenceStore;
  readonly repository: AppNotificationsRepository;
  readonly permissions: RuntimePermissions;
  readonly deviceInfo: DeviceInfoModule;
  readonly lifecycle: AppLifecycleSource;
  readonly logger?: Logger;
  readonly logEvent?: NotificationAnalyticsEvent;
}

/**
 * Whether a move of the engine tells that notifications became allowed: at the start, or when a later check finds
 * them newly allowed; not while they stay allowed.
 */
function becameGranted(previous: AppNotificationsState, next: AppNotificationsState): boolean {
  const watched =
    previous instanceof AppNotificationsInitial ||
    (previous instanceof AppNotificationsInitSuccess && !previous.notificationsGranted);
  return watched && next instanceof AppNotificationsInitSuccess && next.notificationsGranted;
}

/**
 * The notifications of the whole app, put once around the navigator: the adapter and the engine (started at once,
 * activated again on every return to the foreground), taps passed to `onSelectNotify`, the permission grant to
 * `onNotificationsGranted`. Deleting all data withdraws every notification.
 */
export function AppNotifications({
  platform,
  notifySettings,
  onSelectNotify,
  onNotificationsGranted,
  children,
}: {
  readonly platform: AppNotificationsPlatform;
  readonly notifySettings: NotifySettings;
  readonly onSelectNotify: (response: NotifyResponse) => void;
  readonly onNotificationsGranted: () => void;
  readonly children?: ReactNode;
}): ReactNode {
  const latestSelect = useRef(onSelectNotify);
  latestSelect.current = onSelectNotify;
  const latestGranted = useRef(onNotificationsGranted);
  latestGranted.current = onNotificationsGranted;
  // Subscribed as soon as made, so the tap that opened the app is not missed.
  const adapter = useMountOwned(
    () => {
      const made = new LocalNotificationsAdapter(platform.facility, platform.preferences, platform.logger);
      made.onSelectNotify((response) => latestSelect.current(response));
      return made;
    },
    (made) => made.dispose(),
  );
  const clean = useCallback(() => adapter.clean(), [adapter]);
  useCleanHandler("notifications", clean);
  const services = useMemo<AppNotificationsServices>(
    () => ({
      repository: platform.repository,
      permissions: platform.permissions,
      deviceInfo: platform.deviceInfo,
      utils: new AppNotificationsUtils(platform.permissions, platform.deviceInfo),
      lifecycle: platform.lifecycle,
    }),
    [platform],
  );
  const create = () => {
    const engine = new AppNotificationsBloc(services.repository, adapter, notifySettings, services.utils);
    let previous: AppNotificationsState = engine.state;
    engine.listen((next) => {
      if (becameGranted(previous, next)) latestGranted.current();
      previous = next;
    });
    engine.add(new AppNotificationsStarted());
    return engine;
  };
  return (
    <AppNotificationsServicesContext.Provider value={services}>
      <BlocProvider type={AppNotificationsBloc} lazy={false} create={create}>
        <NotificationAnalyticsScope adapter={adapter} logEvent={platform.logEvent}>
          <EngineActivation>{children}</EngineActivation>
        </NotificationAnalyticsScope>
      </BlocProvider>
    </AppNotificationsServicesContext.Provider>
  );
}

function EngineActivation({ children }: { readonly children?: ReactNode }): ReactNode {
  const engine = useBloc(AppNotificationsBloc);
  return (
    <AppLifecycleObserver onResumed={() => engine.add(new AppNotificationsActivated())}>
      {children}
    </AppLifecycleObserver>
  );
}
