import { type ReactNode, useEffect, useMemo, useRef } from "react";
import { useAnalyticsRoot } from "../../app/startup/analytics-root";
import { useDi } from "../../app/startup/di-initializer";
import { appHolderKeys } from "../../domain/blocs/application/app-holder-keys";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useWhenCreated } from "../../foundation/bloc/react/use-created-bloc";
import { useMountOwned } from "../../foundation/bloc/react/use-mount-owned";
import { LocalStore } from "../../foundation/local_store/local-store";
import type { Logger } from "../../foundation/log/logger";
import { DeviceInfoModule } from "../../foundation/modules/device-info-module";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import {
  UserSessionBloc,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
} from "../../login/blocs/user-session-bloc";
import { useUserProfileRepository } from "../../login/user-profile-scope";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import { AppNotifications } from "../../reminders/notifications/app-notifications";
import type { AppNotificationsPlatform } from "../../reminders/notifications/app-notifications-platform";
import { noLocalNotifications, sessionPreferences } from "../../reminders/notifications/no-local-notifications";
import type { NotifyResponse } from "../../reminders/notifications/notification-data";
import { AndroidNotificationChannel, type NotifySettings } from "../../reminders/notifications/notify-settings";
import type { RemindingSchedulerBloc } from "../../reminders/scheduler/reminding-scheduler-bloc";
import type { ScheduledAlertNotificationBloc } from "../../reminders/standard/scheduled-alert-notification-bloc";
import { LaterPushMessages } from "./later-push-messages";
import { useNotificationTapOpener } from "./notify-open-handler";

/** The channel of informational notifications; also the fallback of every notification without one. */
const defaultChannelId = "Default";
const remindersChannelId = "Reminders";

/** The channels, "Default" first, with their names and descriptions in the current language. */
function appNotifySettings(texts: AppLocalizations): NotifySettings {
  return {
    android: {
      channels: [
        new AndroidNotificationChannel(
          defaultChannelId,
          texts.notifyChannelDefaultName,
          texts.notifyChannelDefaultDesc,
        ),
        new AndroidNotificationChannel(
          remindersChannelId,
          texts.notifyChannelRemindersName,
          texts.notifyChannelRemindersDesc,
        ),
      ],
      defaultIcon: "ic_notification_icon",
      color: 0xff268960,
      // The web has no alternate launcher icons, so the large icon is always the standard one.
      largeIcon: "ic_notification_large",
    },
  };
}

/**
 * The notifications of the main UI, around the navigator: the app's channels, taps opened on the root navigator
 * through the notification open handler, and the permission grant starting the return alerts and the push messages.
 * The engine comes with the first view that plans notifications, the push messages with the first grant.
 */
export function AppNotify({
  lifecycle,
  logger,
  children,
}: {
  readonly lifecycle: AppLifecycleSource;
  readonly logger?: Logger;
  readonly children?: ReactNode;
}): ReactNode {
  const { registry, context } = useDi();
  const analytics = useAnalyticsRoot();
  const texts = useLocalizations(AppLocalizations);
  // The return alerts' holder comes with home's duties; a grant heard before they made it is passed on once they do.
  const toAlerts = useWhenCreated<ScheduledAlertNotificationBloc>(appHolderKeys.returnAlerts);
  const toScheduler = useWhenCreated<RemindingSchedulerBloc>(appHolderKeys.remindingScheduler);
  const openTapped = useNotificationTapOpener(logger);
  const profile = useUserProfileRepository();
  const push = useMountOwned(
    () =>
      new LaterPushMessages(
        (code) =>
          code.pushMessagesOf(
            registry,
            context,
            () => profile.getProfile().then((p) => (p.isAuthorized ? p.id : null)),
            logger,
          ),
        logger,
      ),
    (made) => made.dispose(),
  );
  const userSession = useBloc(UserSessionBloc);
  useEffect(
    () =>
      userSession.listen((state) => {
        if (state instanceof UserSessionSignInSuccess) push.signedIn();
        else if (state instanceof UserSessionSignOutSuccess) push.signedOut();
      }),
    [userSession, push],
  );
  const settings = useRef<NotifySettings | null>(null);
  settings.current ??= appNotifySettings(texts);
  const platform = useMemo<AppNotificationsPlatform>(() => {
    const { localNotifications, preferences } = context.platform;
    const available = localNotifications !== undefined && preferences !== undefined;
    return {
      facility: available ? localNotifications : noLocalNotifications,
      preferences: available ? preferences : sessionPreferences(),
      database: registry.get(LocalStore),
      permissions: context.platform.permissions,
      deviceInfo: registry.get(DeviceInfoModule),
      lifecycle,
      logger,
      logEvent: (name, parameters) => analytics.logEvent(name, parameters),
    };
  }, [registry, context, lifecycle, logger, analytics]);
  return (
    <AppNotifications
      platform={platform}
      notifySettings={settings.current}
      onSelectNotify={(response: NotifyResponse) => openTapped(response.payloadData)}
      onNotificationsGranted={() => {
        push.initialize();
        toAlerts((alerts) => alerts.permissionGranted());
        toScheduler((scheduler) => scheduler.notificationsGranted());
      }}
    >
      {children}
    </AppNotifications>
  );
}
