/*
 * Carries out the runs of RemindingSchedulerBloc from inside the React tree, where the texts and
 * the notifications scope are at hand. While mounted, SchedulerBody reports the language and
 * cancels what the server stopped; it answers runs only while its route is current. A due run
 * takes one round: UpdateReady is answered with a request carrying this wrapper's requester, the
 * UpdateInProgress naming it with setupForType, and RemindingSchedulerUpdated then closes the run.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import type { NotificationInfo } from "../../domain/models/notification-info";
import type { Reminding } from "../../domain/models/reminding";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { useNotificationsScope } from "../scope/notifications-scope";
import type { NotificationsScopeState } from "../scope/notifications-scope-state";
import { useStandardTexts } from "../standard/use-standard-texts";
import { LGNotificationsScope } from "./lg-notifications-scope";
import {
  RemindingSchedulerBloc,
  RemindingSchedulerLanguageInForce,
  type RemindingSchedulerState,
  RemindingSchedulerUpdated,
  RemindingSchedulerUpdateInProgress,
  RemindingSchedulerUpdateReady,
  RemindingSchedulerUpdateRequested,
} from "./reminding-scheduler-bloc";

/** Every reminder notification is planned as one group of this entity type. */
const remindingEntityType = "Reminding";

/** The notifications of one run: broken payments first, with their own body, then the working ones. */
function reminderNotifications(
  run: RemindingSchedulerUpdateInProgress,
  texts: Pick<AppLocalizations, "brokenPaymentText" | "regularPaymentAddedAutomaticallyNotifyText">,
  shown: (reminding: Reminding) => Reminding,
): NotificationInfo[] {
  // With one broken and two working payments, the broken one's notifications lead the list. A null
  // body is passed for payments that are not added automatically.
  return [
    ...run.brokenPayments.flatMap((checked) => shown(checked.payment).generateNotifications(texts.brokenPaymentText)),
    ...run.workingPayments.flatMap((checked) =>
      shown(checked.payment).generateNotifications(
        checked.payment.addAutomatically ? texts.regularPaymentAddedAutomaticallyNotifyText : null,
      ),
    ),
  ];
}

/**
 * Around a screen that shows or changes reminders, their accounts or categories: while its route is the current
 * one, it plans the reminder notifications whenever the scheduler says a run is due.
 */
export function NotificationsScheduler({ children }: { readonly children?: ReactNode }): ReactNode {
  // The body is a component of its own because it has to sit below the scope to reach it with
  // useNotificationsScope.
  return (
    <LGNotificationsScope>
      <SchedulerBody>{children}</SchedulerBody>
    </LGNotificationsScope>
  );
}

function SchedulerBody({ children }: { readonly children?: ReactNode }): ReactNode {
  const scheduler = useBloc(RemindingSchedulerBloc);
  const scope = useNotificationsScope();
  const texts = useLocalizations(AppLocalizations);
  const { navigator } = useKitNavigation();
  const own = useOwnRoute();
  // A wrapper outside any route has no own route and counts as current, so it still plans.
  const isCurrent = () => own === null || navigator.isCurrent(own);
  const [current, setCurrent] = useState(isCurrent);
  // biome-ignore lint/correctness/useExhaustiveDependencies: isCurrent reads only the navigator and the route
  useEffect(() => navigator.subscribe(() => setCurrent(isCurrent())), [navigator, own]);
  // This wrapper's identity as the requester of a run.
  const requester = useRef({}).current;
  const shown = useStandardTexts();
  // Rewritten at each render, so the listener below plans with the newest scope and texts without
  // subscribing again when they change.
  const latest = useRef({ scope, texts, shown });
  latest.current = { scope, texts, shown };

  const { localeName } = texts;
  useEffect(() => {
    scheduler.add(new RemindingSchedulerLanguageInForce(localeName));
  }, [scheduler, localeName]);
  useEffect(
    () =>
      scheduler.onStoppedFromServer((stopped) => {
        for (const reminding of stopped) {
          // One reminder can be planned under several ids, such as "payment_0", so cancelling by
          // its uid alone could leave some behind.
          scope.cancelByEntityIds(reminding.entityType, reminding.allNotificationEntityIds(), {
            doNotRemoveReceived: true,
          });
        }
      }),
    [scheduler, scope],
  );
  useEffect(() => {
    if (!current) return;
    const process = (state: RemindingSchedulerState) => plan(state, scheduler, requester, latest.current);
    // The state already in force is handled before listening: a run that became due while another
    // route was on top is taken up on return.
    process(scheduler.state);
    return scheduler.listen(process);
  }, [current, scheduler, requester]);
  return children;
}

function plan(
  state: RemindingSchedulerState,
  scheduler: RemindingSchedulerBloc,
  requester: object,
  {
    scope,
    texts,
    shown,
  }: { scope: NotificationsScopeState; texts: AppLocalizations; shown: (reminding: Reminding) => Reminding },
): void {
  if (state instanceof RemindingSchedulerUpdateReady) {
    scheduler.add(new RemindingSchedulerUpdateRequested(requester));
  } else if (state instanceof RemindingSchedulerUpdateInProgress && state.requester === requester) {
    // Wrappers other than the requester skip this state, so one run is not planned twice. The
    // filter can still refuse single notifications of the list.
    scope.setupForType(remindingEntityType, reminderNotifications(state, texts, shown), {
      doNotRemoveReceived: true,
      willScheduleNotify: scheduler.notifyFilter,
    });
    scheduler.add(new RemindingSchedulerUpdated());
  }
}
