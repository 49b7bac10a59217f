import { type ReactNode, useEffect, useRef } from "react";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useNotificationsScope } from "../scope/notifications-scope";
import {
  returnAlertIds,
  ScheduledAlertNotificationBloc,
  ScheduledAlertNotificationCancel,
  ScheduledAlertNotificationCreate,
  ScheduledAlertNotificationCreated,
  ScheduledAlertNotificationCreateSuccess,
  ScheduledAlertNotificationHomeShown,
  ScheduledAlertNotificationLanguageInForce,
  ScheduledAlertNotificationReady,
  scheduledAlertEntityType,
} from "./scheduled-alert-notification-bloc";
import {
  StandardRemindingAppStarted,
  StandardRemindingBloc,
  StandardRemindingInitial,
} from "./standard-reminding-bloc";
import { useStandardTexts } from "./use-standard-texts";

/**
 * What the home screen does for reminders: creates the standard daily reminder while it is missing, and decides,
 * plans or withdraws the return alerts once per home screen, planning them again in a new language. Must lie inside a
 * notifications scope.
 */
export function HomeReminderDuties({ children }: { readonly children?: ReactNode }): ReactNode {
  const standard = useBloc(StandardRemindingBloc);
  const alerts = useBloc(ScheduledAlertNotificationBloc);
  const scope = useNotificationsScope();
  const texts = useLocalizations(AppLocalizations);
  const homeShown = useRef(false);
  // The texts the standard reminder is made with count as the app's own from now on.
  useStandardTexts();

  // Told before home is shown, so the alerts planned then know the language of their texts.
  const { localeName } = texts;
  useEffect(() => {
    alerts.add(new ScheduledAlertNotificationLanguageInForce(localeName));
  }, [alerts, localeName]);

  useEffect(() => {
    if (standard.state instanceof StandardRemindingInitial) {
      standard.add(
        new StandardRemindingAppStarted(
          () => texts.standardRemindingEveryDayExpensesTitle,
          () => texts.standardRemindingEveryDayExpensesText,
        ),
      );
    }
    if (homeShown.current) return;
    homeShown.current = true;
    alerts.add(new ScheduledAlertNotificationHomeShown());
  }, [standard, alerts, texts]);

  useBlocChanges(alerts, (_previous, state) => {
    if (state instanceof ScheduledAlertNotificationReady) {
      const second = state.showAutomatic72HoursNotification;
      alerts.add(
        new ScheduledAlertNotificationCreate(
          texts.automatic24NotificationTitle,
          texts.automatic24NotificationText,
          second ? texts.automatic72NotificationTitle : null,
          second ? texts.automatic72NotificationText : null,
        ),
      );
    } else if (state instanceof ScheduledAlertNotificationCreateSuccess) {
      const { firstNotification, secondNotification } = state;
      scope.setupForType(
        scheduledAlertEntityType,
        secondNotification === null ? [firstNotification] : [firstNotification, secondNotification],
      );
      alerts.add(new ScheduledAlertNotificationCreated());
    } else if (state instanceof ScheduledAlertNotificationCancel) {
      scope.cancelByEntityIds(scheduledAlertEntityType, [...returnAlertIds]);
      alerts.add(new ScheduledAlertNotificationCreated());
    }
  });
  return children;
}
