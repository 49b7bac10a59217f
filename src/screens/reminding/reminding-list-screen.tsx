/*
 * Shows the reminders of one mode as a list and keeps their planned notifications in step with
 * what was saved. The outer component builds the list bloc and provides it; the inner one renders
 * the last loaded list and turns taps into events. A switch or removal goes to the bloc and comes
 * back as a save success, which plans the notifications again. Edits happen on pushed pages, and a
 * reminder returned from one takes the same planning step before the list is loaded again. App
 * resume and synchronization trigger reloads as well.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { LifecycleBloc, LifecycleResume } from "../../app/blocs/lifecycle-bloc";
import type { CheckedBrokenPayment } from "../../domain/blocs/mixins/regular_payment/checked-broken-payment";
import { EntityType } from "../../domain/models/entity-type";
import type { Reminding } from "../../domain/models/reminding";
import type { RemindingType } from "../../domain/models/reminding-type";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { RegularPaymentsAddingTransactionSuccess } from "../../domain/regular_payments/regular-payments-state";
import { UpdateOnSync } from "../../domain/regular_payments/update-on-sync";
import { BlocProvider, useKeptState, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { waitForState } from "../../foundation/utils/wait-for-state";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { useAppNotificationsServices } from "../../reminders/notifications/app-notifications-services";
import { NotificationsScheduler } from "../../reminders/scheduler/notifications-scheduler";
import { ExactAlarmPermissionWarningWrapper, useNotificationsScope } from "../../reminders/scope/notifications-scope";
import { useStandardTexts } from "../../reminders/standard/use-standard-texts";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import styles from "../../ui_kit/layout/screen-frame.module.css";
import { ExactAlarmRemindingWarningPanel, IconTextButton } from "../../ui_kit/views/small-views";
import { DrawerMenuButton } from "../drawer/drawer-menu-button";
import { AppNavigatorHelper, adsNavigatorOf, adsPush } from "../push-functions";
import { setupNotification } from "./regular-payment-setup";
import {
  RemindingListApplicationResumed,
  RemindingListBloc,
  RemindingListChanged,
  RemindingListEnableChanged,
  RemindingListLoadSuccess,
  RemindingListRemovePressed,
  RemindingListSaveFailure,
  RemindingListSaveSuccess,
  RemindingListShown,
} from "./reminding-list-bloc";
import own from "./reminding-screens.module.css";
import { SlidableRemindingListItem } from "./slidable-reminding-list-item";
import { usePaymentRules } from "./use-payment-rules";

/**
 * Route "/remindingList": the plain reminders or the regular payments, each with its switch and its breakage; the
 * list is created, opened, switched and deleted here, and the notifications follow.
 */
export function RemindingListScreen({ mode }: { readonly mode: RemindingType }): ReactNode {
  const repositories = useAppRepositories();
  const services = useAppNotificationsServices();
  const regularPayments = useBloc(RegularPaymentsBloc);
  const rules = usePaymentRules();
  const logger = useLoggingContainer();
  // The dependency list names each outer value the factory reads, so that a change of mode leads
  // to a bloc built for that mode. A new value read inside the factory has to be added there too.
  const holder = useStartedBloc(
    () =>
      new RemindingListBloc(
        {
          remindingRepository: repositories.remindingRepository,
          paymentRules: rules.payments,
          periodRules: rules.periods,
          regularPaymentsBloc: regularPayments,
          // Passed as a function, not as a result, so the bloc can ask again later: the permission
          // may change while the user is away from the app.
          notificationsGranted: () => services.utils.checkHasPermissions(),
          // Resolves once the payments engine has reached its success state, which lets the bloc
          // hold back its list until automatic payments are booked.
          paymentsAdded: async () => {
            await waitForState(regularPayments, RegularPaymentsAddingTransactionSuccess);
          },
          logger,
        },
        mode,
      ),
    () => new RemindingListShown(),
    [repositories, services, regularPayments, rules, mode, logger],
  );
  return (
    <BlocProvider type={RemindingListBloc} {...holder}>
      <NotificationsScheduler>
        <RemindingListScreenContent mode={mode} />
      </NotificationsScheduler>
    </BlocProvider>
  );
}

/** Reloads the list on every return to the page and after reminders came from the server. */
function useListTriggers(bloc: RemindingListBloc): void {
  // The two effects are separate because they depend on different sources: the app lifecycle and
  // the sync repository. The first returns what listen gives back, so React uses it as the
  // cleanup.
  const lifecycle = useBloc(LifecycleBloc);
  const repositories = useAppRepositories();
  useEffect(
    () =>
      lifecycle.listen((state) => {
        if (state instanceof LifecycleResume) bloc.add(new RemindingListApplicationResumed());
      }),
    [lifecycle, bloc],
  );
  useEffect(() => {
    // Only changes to reminders are asked for. Closing the subscription in the cleanup keeps a
    // replaced or unmounted screen from adding events to its old bloc.
    const updates = new UpdateOnSync(repositories.syncRepository);
    updates.updateOnSync(() => bloc.add(new RemindingListChanged()), [EntityType.Reminding]);
    return () => updates.close();
  }, [repositories, bloc]);
}

function RemindingListScreenContent({ mode }: { readonly mode: RemindingType }): ReactNode {
  const bloc = useBloc(RemindingListBloc);
  const state = useBlocState(bloc);
  const messages = useLocalizations(AppLocalizations);
  const scope = useNotificationsScope();
  const navigator = useAppNavigator();
  const push = adsPush(adsNavigatorOf(navigator));
  // Rendering uses the last successful load instead of the current state, because the bloc also
  // passes through save success and save failure. Those states carry no list, and the loading
  // widget belongs only to the time before the first load.
  const loaded = useKeptState(state, RemindingListLoadSuccess);
  const mounted = useMountedRef();
  const shown = useStandardTexts();
  // The ref is refreshed on each render, so effects and callbacks that finish after an await read
  // the current scope, text and language. Listing these values as effect dependencies instead
  // would plan the last saved reminder again whenever one of them changed.
  const latest = useRef({ scope, text: messages.regularPaymentAddedAutomaticallyNotifyText, shown });
  latest.current = { scope, text: messages.regularPaymentAddedAutomaticallyNotifyText, shown };
  useListTriggers(bloc);
  const dialogs = useDialogs();
  // A failed save is told in a dialog and not in the layout, so the list stays on screen behind
  // it.
  useBlocChanges(bloc, (_, next) => {
    if (next instanceof RemindingListSaveFailure) void dialogs.showInfo({ text: messages.saveFailedError });
  });

  // A switched or deleted reminder has its notifications planned again (a deleted one's are withdrawn).
  useEffect(() => {
    if (state instanceof RemindingListSaveSuccess) {
      // Depends on the state alone, so one save success plans once, however many times the
      // component renders while that state lasts.
      const now = latest.current;
      setupNotification(now.scope, now.shown(state.reminding), now.text);
    }
  }, [state]);

  // Runs after a pushed page closes. A result is planned first; without one, planning is skipped
  // but the list is still reloaded, since the page may have changed the stored data. Nothing is
  // done if this screen was unmounted while the page was open.
  const afterReturn = (result: Reminding | undefined) => {
    if (!mounted.current) return;
    const now = latest.current;
    if (result != null) setupNotification(now.scope, now.shown(result), now.text);
    bloc.add(new RemindingListShown());
  };
  // A null reminder opens the editor for creating one; the create button uses this path.
  const openEditor = async (reminding: Reminding | null) =>
    afterReturn(await AppNavigatorHelper.pushEditReminding(push, { reminding, mode }));
  // Regular payments have a detail page in between, while a plain reminder goes straight to the
  // editor. Both routes end in afterReturn.
  const openItem = async (reminding: Reminding) => {
    if (mode === "regularPayments") {
      afterReturn(await AppNavigatorHelper.pushRemindingDetail(push, { reminding, mode }));
    } else {
      await openEditor(reminding);
    }
  };

  const title = mode === "regularPayments" ? messages.regularPaymentsListTitle : messages.remindingListTitle;
  return (
    <div className={styles.screen} data-screen="remindingList">
      <AppBarRounded title={title} leading={<DrawerMenuButton />} />
      {loaded === null ? (
        <LoadingWidget />
      ) : (
        <main className={own.listBody}>
          <ExactAlarmPermissionWarningWrapper
            builder={(onTap) => <ExactAlarmRemindingWarningPanel visible onFix={() => void onTap()} padding="0 16px" />}
          />
          <div className={own.createRow}>
            <IconTextButton label={messages.remindingListCreateButton} onTap={() => void openEditor(null)} />
          </div>
          <RemindingItems
            payments={loaded.payments}
            shown={shown}
            isPermissionGranted={loaded.isPermissionGranted}
            onEdit={(reminding) => void openEditor(reminding)}
            onTap={(reminding) => void openItem(reminding)}
            onSwitch={(uid, enabled) => bloc.add(new RemindingListEnableChanged(uid, enabled))}
            onRemove={(uid) => bloc.add(new RemindingListRemovePressed(uid))}
          />
        </main>
      )}
    </div>
  );
}

function RemindingItems({
  payments,
  shown,
  isPermissionGranted,
  onEdit,
  onTap,
  onSwitch,
  onRemove,
}: {
  readonly payments: readonly CheckedBrokenPayment[];
  /** A reminder as the language in force shows it. */
  readonly shown: (reminding: Reminding) => Reminding;
  readonly isPermissionGranted: boolean;
  readonly onEdit: (reminding: Reminding) => void;
  readonly onTap: (reminding: Reminding) => void;
  readonly onSwitch: (uid: string, enabled: boolean) => void;
  readonly onRemove: (uid: string) => void;
}): ReactNode {
  // Switching and removing pass only the uid, so the bloc works from its own record. Editing and
  // opening pass the reminder as shown in the current language, matching the title in the row. The
  // uid is also the key, which keeps a row's state with its reminder when others disappear.
  return (
    <ul className={own.list}>
      {payments.map((checked) => (
        <li key={checked.payment.uid}>
          <SlidableRemindingListItem
            checked={checked}
            title={shown(checked.payment).title}
            isPermissionGranted={isPermissionGranted}
            onEdit={() => onEdit(shown(checked.payment))}
            onTap={() => onTap(shown(checked.payment))}
            onSwitch={(enabled) => onSwitch(checked.payment.uid, enabled)}
            onRemove={() => onRemove(checked.payment.uid)}
          />
        </li>
      ))}
    </ul>
  );
}
