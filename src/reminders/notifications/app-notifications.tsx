import { type ReactNode, useCallback, useContext, useMemo, useRef } from "react";
import { useCleanHandler } from "../../cleaner/data-cleaner-scope";
import { BlocProviderContext, findKeyedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import { KeyedBlocProvider } from "../../foundation/bloc/react/keyed-bloc-provider";
import { loadOnce } from "../../foundation/utils/load-once";
import type { AppNotificationsBloc } from "./app-notifications-bloc";
import { type AppNotificationsPlatform, notificationsEngineKey } from "./app-notifications-platform";
import { type AppNotificationsServices, AppNotificationsServicesContext } from "./app-notifications-services";
import { AppNotificationsUtils } from "./app-notifications-utils";
import type { LocalNotificationsAdapter } from "./local-notifications-adapter";
import type { NotifyResponse } from "./notification-data";
import type { NotifySettings } from "./notify-settings";

const engineCode = loadOnce(() => import("./app-notifications-bloc"));

/**
 * The notifications of the whole app, put once around the navigator: their services at once, and the engine (with
 * its adapter) offered under its key, so that its code comes with the first view that plans or shows notifications
 * (home's duties plan the reminders once home has shown its numbers). Made, the engine starts at once, taps go to
 * `onSelectNotify` and the permission grant to `onNotificationsGranted`. Deleting all data withdraws every
 * notification, the engine made for it if no view made it.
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
  const latestLogEvent = useRef(platform.logEvent);
  latestLogEvent.current = platform.logEvent;
  const adapter = useRef<LocalNotificationsAdapter | null>(null);
  const services = useMemo<AppNotificationsServices>(
    () => ({
      database: platform.database,
      permissions: platform.permissions,
      deviceInfo: platform.deviceInfo,
      utils: new AppNotificationsUtils(platform.permissions, platform.deviceInfo),
      lifecycle: platform.lifecycle,
    }),
    [platform],
  );
  const create = (Engine: typeof AppNotificationsBloc) =>
    Engine.running({
      platform: {
        ...platform,
        logEvent: platform.logEvent && ((name, parameters) => latestLogEvent.current?.(name, parameters)),
      },
      notifySettings,
      utils: services.utils,
      onSelectNotify: (response) => latestSelect.current(response),
      onNotificationsGranted: () => latestGranted.current(),
      adapterMade: (made) => {
        adapter.current = made;
      },
    });
  return (
    <AppNotificationsServicesContext.Provider value={services}>
      <KeyedBlocProvider holderKey={notificationsEngineKey} create={create}>
        <EngineCleaning adapter={adapter}>{children}</EngineCleaning>
      </KeyedBlocProvider>
    </AppNotificationsServicesContext.Provider>
  );
}

/** Withdraws every notification when all data is deleted, through the engine's adapter (made now when it is not). */
function EngineCleaning({
  adapter,
  children,
}: {
  readonly adapter: { readonly current: LocalNotificationsAdapter | null };
  readonly children?: ReactNode;
}): ReactNode {
  const engine = findKeyedBloc(useContext(BlocProviderContext), notificationsEngineKey);
  const clean = useCallback(async () => {
    if (adapter.current === null) engine?.get((await engineCode()).AppNotificationsBloc);
    await adapter.current?.clean();
  }, [engine, adapter]);
  useCleanHandler("notifications", clean);
  return children;
}
