/*
 * Sets up the bloc for one reminder or regular payment, shows the form once its data has loaded,
 * and closes the route with the result. The outer component builds the bloc and provides it; the
 * inner one has to sit below that provider to reach it. Bloc states then drive the screen: loaded
 * data fills the form, a save closes the route with the record, and a failure or a vanished record
 * is reported in a dialog. The income or expense tab lives here, above the form, and is passed
 * down to it.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { useAppConfigOf } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { RemoteConfigAdapter } from "../../app/remote-config-adapter";
import { useMaybeDi } from "../../app/startup/di-initializer";
import { remoteConfigDefaults } from "../../contract/remote-config-defaults";
import type { TransactionType } from "../../domain/models/transaction-type";
import { RegularPaymentsBloc } from "../../domain/regular_payments/regular-payments-bloc";
import { BlocProvider, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { AppBarWithExpenseIncomeTabs } from "../../ui_kit/app_bars/tab-bars";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { AutoHideKeyboard } from "../../ui_kit/keyboard/auto-hide-keyboard";
import { ScrollableLayoutBuilder } from "../../ui_kit/layout/layout-helpers";
import styles from "../../ui_kit/layout/screen-frame.module.css";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { usePaymentRules } from "../reminding/use-payment-rules";
import { EditRemindingBloc } from "./edit-reminding-bloc";
import { EditRemindingShown } from "./edit-reminding-events";
import { EditRemindingForm } from "./edit-reminding-form";
import type { EditRemindingScreenArgs } from "./edit-reminding-screen-args";
import {
  EditRemindingLoadSuccess,
  EditRemindingSaveFailure,
  EditRemindingSaveSuccess,
  EditRemindingSaveVanished,
} from "./edit-reminding-states";

/**
 * Route "/editReminding": creates or edits a reminder or a regular payment, and closes with the stored record
 * (saved, or removed and disabled); the caller plans its notifications.
 */
export function EditRemindingScreen({ args }: { readonly args: EditRemindingScreenArgs }): ReactNode {
  const repositories = useAppRepositories();
  const di = useMaybeDi();
  const rules = usePaymentRules();
  const regularPayments = useBloc(RegularPaymentsBloc);
  const logger = useLoggingContainer();
  // Brings a missing and a null reminder down to one value, so the checks against null further on
  // cover both.
  const editing = args.reminding ?? null;
  // The dependency list names every value the factory reads; one added to the factory belongs in
  // the list too, or the bloc could go on working with an outdated object.
  const holder = useStartedBloc(
    () => {
      // Both the container and the adapter may be absent, in which case the built-in default
      // decides. A false from the adapter stands, because the fallback applies only to null or
      // undefined, and the comparison with true belongs to the default alone.
      const remote = di?.registry.isRegistered(RemoteConfigAdapter) ? di.registry.get(RemoteConfigAdapter) : null;
      return new EditRemindingBloc(
        {
          remindingRepository: repositories.remindingRepository,
          accountRepository: repositories.accountRepository,
          categoryRepository: repositories.categoryRepository,
          syncableSettingsRepository: repositories.syncableSettingsRepository,
          syncLinkRepository: repositories.syncLinkRepository,
          userRepository: repositories.userRepository,
          regularPaymentsBloc: regularPayments,
          periodRules: rules.periods,
          remoteConfig: {
            enableAutomaticallyPayments:
              remote?.enableAutomaticallyPayments ?? remoteConfigDefaults.enable_automatically_payments === true,
          },
          logger,
        },
        editing,
      );
    },
    () => new EditRemindingShown(),
    [repositories, di, rules, regularPayments, editing, logger],
  );
  return (
    <BlocProvider type={EditRemindingBloc} {...holder}>
      <EditRemindingView args={args} />
    </BlocProvider>
  );
}

function EditRemindingView({ args }: { readonly args: EditRemindingScreenArgs }): ReactNode {
  const bloc = useBloc(EditRemindingBloc);
  const state = useBlocState(EditRemindingBloc);
  const messages = useLocalizations(AppLocalizations);
  const dialogs = useDialogs();
  const config = useAppConfigOf();
  const { navigator } = useKitNavigation();
  const route = useOwnRoute();
  const editing = args.reminding ?? null;
  const isPayment = args.mode === "regularPayments";
  // Kept apart from the current state, so the form stays mounted with the user's input while the
  // bloc passes through saving or failure states. The loading indicator therefore shows only
  // before the first load.
  const [loaded, setLoaded] = useState<EditRemindingLoadSuccess | null>(null);
  // Every value other than Income, a missing one included, counts as Expense.
  const [type, setType] = useState<TransactionType>(editing?.transactionType === "Income" ? "Income" : "Expense");
  // The route may be closed well after the render that led to it, such as when a dialog ends.
  // Reading the ref at that point gives the current navigator and route without making them
  // dependencies of the effect.
  const latest = useRef({ navigator, route });
  latest.current = { navigator, route };

  useEffect(() => {
    if (state instanceof EditRemindingLoadSuccess) {
      setLoaded(state);
      // A new record opens on the preferred type from the loaded data, while an edited one keeps
      // the type it was stored with.
      if (editing === null) setType(state.data.preferredTransactionType === "Income" ? "Income" : "Expense");
    } else if (state instanceof EditRemindingSaveSuccess && !(state instanceof EditRemindingSaveVanished)) {
      closeOwnRoute(latest.current.navigator, latest.current.route, state.reminding);
    }
  }, [state, editing]);
  // These reactions belong to the change of state, not to rendering, so a dialog is not opened
  // again by a later render. After a failure the form remains open and the user can try once more.
  useBlocChanges(bloc, (_, next) => {
    if (next instanceof EditRemindingSaveFailure) void dialogs.showInfo({ text: messages.saveFailedError });
    else if (next instanceof EditRemindingSaveVanished) {
      const told = dialogs.showInfo({ text: messages.editedRecordVanishedText });
      // Closing waits until the message has been dismissed, then returns the record carried by the
      // state, as an ordinary save does.
      void told.then(() => closeOwnRoute(latest.current.navigator, latest.current.route, next.reminding));
    }
  });

  const title = editing === null ? messages.editRemindingTitle : messages.editRemindingEditTitle;
  return (
    <AutoHideKeyboard>
      <main className={styles.screen} data-screen="editReminding">
        {isPayment ? (
          <AppBarWithExpenseIncomeTabs
            title={title}
            type={type === "Income" ? "income" : "expense"}
            onTypeTabChanged={(tab) => setType(tab === "income" ? "Income" : "Expense")}
          />
        ) : (
          <AppBarRounded title={title} />
        )}
        {loaded === null ? (
          <LoadingWidget />
        ) : (
          <ScrollableLayoutBuilder>
            <EditRemindingForm
              loaded={loaded.data}
              reminding={editing}
              remindingType={args.mode}
              transactionType={isPayment ? type : null}
              paymentFields={config.isEnabled(AppFeature.regularPaymentOfReminder)}
            />
          </ScrollableLayoutBuilder>
        )}
      </main>
    </AutoHideKeyboard>
  );
}
