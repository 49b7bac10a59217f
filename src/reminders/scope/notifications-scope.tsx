import { createContext, type ReactNode, useContext } from "react";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useMountOwned } from "../../foundation/bloc/react/use-mount-owned";
import { liveTexts, type ShownText } from "../../l10n/localizations-provider";
import { AppNotificationsLocalizations } from "../../l10n/notifications/app-notifications-localizations";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { AppLifecycleObserver } from "../notifications/app-lifecycle-observer";
import { AppNotificationsBloc, AppNotificationsInitSuccess } from "../notifications/app-notifications-bloc";
import { AppNotificationsRepository } from "../notifications/app-notifications-repository";
import { useAppNotificationsServices } from "../notifications/app-notifications-services";
import {
  NotificationsPermissionsBloc,
  NotificationsPermissionsOpenSettingsAccepted,
  NotificationsPermissionsOpenSettingsCanceled,
  NotificationsPermissionsRequestAccepted,
  NotificationsPermissionsRequestDeclined,
  NotificationsPermissionsRequestInProgress,
} from "../notifications/notifications-permissions-bloc";
import { NotificationsScopeState } from "./notifications-scope-state";

const ScopeContext = createContext<NotificationsScopeState | undefined>(undefined);

/** The nearest notifications scope; a view that plans notifications outside one is a programming error. */
export function useNotificationsScope(): NotificationsScopeState {
  const scope = useContext(ScopeContext);
  if (scope === undefined) throw new Error("No NotificationsScope above this component");
  return scope;
}

function useMaybeNotificationsScope(): NotificationsScopeState | undefined {
  return useContext(ScopeContext);
}

/**
 * Around the screens that plan notifications: holds their set-ups until the notification permission is settled,
 * offering it in a dialog (explained by `requestPermissionsMsg`) and, after a refusal, the system settings. Must lie
 * below `AppNotifications`.
 */
export function NotificationsScope({
  requestPermissionsMsg,
  children,
}: {
  readonly requestPermissionsMsg: ShownText;
  readonly children?: ReactNode;
}): ReactNode {
  const services = useAppNotificationsServices();
  return (
    <BlocProvider
      type={NotificationsPermissionsBloc}
      create={() =>
        new NotificationsPermissionsBloc(
          new AppNotificationsRepository(services.database),
          services.permissions,
          services.utils,
        )
      }
    >
      <ScopeBody requestPermissionsMsg={requestPermissionsMsg}>{children}</ScopeBody>
    </BlocProvider>
  );
}

function ScopeBody({
  requestPermissionsMsg,
  children,
}: {
  readonly requestPermissionsMsg: ShownText;
  readonly children?: ReactNode;
}): ReactNode {
  const engine = useBloc(AppNotificationsBloc);
  const permissions = useBloc(NotificationsPermissionsBloc);
  const scope = useMountOwned(
    () => new NotificationsScopeState(engine, permissions),
    (made) => made.dispose(),
  );
  useOfferDialogs(permissions, requestPermissionsMsg);
  return (
    <ScopeContext.Provider value={scope}>
      <AppLifecycleObserver onResumed={() => scope.appResumed()}>{children}</AppLifecycleObserver>
    </ScopeContext.Provider>
  );
}

/** Shows the in-app offer and the settings offer of a running request and sends the user's answer. */
function useOfferDialogs(permissions: NotificationsPermissionsBloc, requestPermissionsMsg: ShownText): void {
  const dialogs = useDialogs();
  useBlocChanges(permissions, (_previous, state) => {
    if (!(state instanceof NotificationsPermissionsRequestInProgress)) return;
    const { type, stage } = state;
    const notifications = type === "notifications";
    if (stage === "askForTurnOn") {
      void dialogs
        .showConfirm({
          dialogText: notifications
            ? requestPermissionsMsg
            : liveTexts(AppNotificationsLocalizations).requestExactAlarmPermissionsMsg,
          acceptButtonText: liveTexts(AppNotificationsLocalizations).turnOnNow,
          cancelButtonText: liveTexts(AppNotificationsLocalizations).turnOnLater,
        })
        .then((accepted) =>
          permissions.add(
            accepted
              ? new NotificationsPermissionsRequestAccepted(type)
              : new NotificationsPermissionsRequestDeclined(type),
          ),
        );
    } else if (stage === "offerTurnOnInSettings") {
      void dialogs
        .showConfirm({
          dialogText: notifications
            ? liveTexts(AppNotificationsLocalizations).enablePermissionsInSettingMessage
            : liveTexts(AppNotificationsLocalizations).enableExactAlarmsInSettingMessage,
          acceptButtonText: liveTexts(AppNotificationsLocalizations).openSettingsBtn,
        })
        .then((accepted) =>
          permissions.add(
            accepted
              ? new NotificationsPermissionsOpenSettingsAccepted(type)
              : new NotificationsPermissionsOpenSettingsCanceled(type),
          ),
        );
    }
  });
}

/**
 * Lets a screen show its warning while notifications are allowed but exact alarms are not; `onTap` asks for them.
 * Outside a notifications scope it shows nothing.
 */
export function ExactAlarmPermissionWarningWrapper({
  builder,
}: {
  readonly builder: (onTap: () => Promise<void>) => ReactNode;
}): ReactNode {
  const scope = useMaybeNotificationsScope();
  if (scope === undefined) return null;
  return <Warning scope={scope} builder={builder} />;
}

function Warning({
  scope,
  builder,
}: {
  readonly scope: NotificationsScopeState;
  readonly builder: (onTap: () => Promise<void>) => ReactNode;
}): ReactNode {
  const state = useBlocState(useBloc(AppNotificationsBloc));
  if (!(state instanceof AppNotificationsInitSuccess) || state.exactAlarmGranted || !state.notificationsGranted) {
    return null;
  }
  return (
    builder(async () => {
      await scope.requestExactAlarmPermission();
    }) ?? null
  );
}
