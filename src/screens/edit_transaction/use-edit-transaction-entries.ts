import { useContext, useEffect, useRef } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { AppRestorableStore, checkRestorableData, editTransactionRestorableId } from "../../app/app-restorable-store";
import { IntentsBloc } from "../../app/blocs/intents-bloc";
import { IntentTransactionAddedEvent } from "../../app/blocs/intents-bloc-events";
import { IntentsAddTransactionInProgress } from "../../app/blocs/intents-bloc-states";
import { useDi } from "../../app/startup/di-initializer";
import { BlocProviderContext, findProvidedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { ApplicationPathProvider } from "../../foundation/photos/application-path-provider";
import type { JsonMap } from "../../foundation/sync_records/json-fields";
import { loadOnce } from "../../foundation/utils/load-once";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { loadPushFunctions } from "../push-functions-loader";
import type { EditTransactionScreenArgs, TransactionScreenResult } from "./edit-transaction-screen-args";

/** The snapshot's reader, loaded only when a form left unsaved is there to reopen (most starts have none). */
const restorableState = loadOnce(() => import("./edit-transaction-restorable-state"));

/** The form's argument records, loaded when one of these ways opens it (most starts open none). */
const screenArgs = loadOnce(() => import("./edit-transaction-screen-args"));

/**
 * The home screen's ways into the edit form that do not start with a tap: a form left unsaved less than ten minutes
 * ago (reopened once, at the first showing of home) and the add-transaction requests of the home-screen shortcuts.
 * `onResult` hears what each opened form answered.
 */
export function useEditTransactionEntries(onResult: (result: TransactionScreenResult | undefined) => void): void {
  const { registry } = useDi();
  const repositories = useAppRepositories();
  const logging = useLoggingContainer();
  const { navigator } = useKitNavigation();
  const route = useOwnRoute();
  const latest = useRef(onResult);
  latest.current = onResult;
  const intents = findProvidedBloc(useContext(BlocProviderContext), IntentsBloc)?.get() as IntentsBloc | undefined;

  useEffect(() => {
    let live = true;
    const open = async (args: EditTransactionScreenArgs) => {
      const { AppNavigatorHelper } = await loadPushFunctions();
      const result = await AppNavigatorHelper.pushEditTransaction((name, a) => navigator.pushNamed(name, a), args);
      if (live) latest.current(result);
    };
    const store = registry.isRegistered(AppRestorableStore) ? registry.get(AppRestorableStore) : null;
    if (store !== null) {
      const states = store.load();
      const saved = states.find((state) => state.id === editTransactionRestorableId);
      if (saved !== undefined) {
        if (!checkRestorableData(states)) store.clear(editTransactionRestorableId);
        else {
          const committing = store.committingUid(editTransactionRestorableId);
          // A form whose save committed before the tab went away is not brought back to be booked again: its save
          // noted the form's token in its own commit (a browser ended at once may have kept the form's state but
          // not the clearing after the save, nor the uid noted before it).
          const committed = Promise.all([
            committing === null
              ? false
              : repositories.transactionRepository.hasByUid(committing, false).catch(() => false),
            saved.token === undefined
              ? false
              : repositories.userRepository.savedFormToken().then(
                  (token) => token === saved.token,
                  () => false,
                ),
          ]).then(([byUid, byToken]) => byUid || byToken);
          // A reader that cannot load leaves the snapshot in place for the next start.
          void Promise.all([
            committed,
            registry.get(ApplicationPathProvider).getFileRootPathByTypeName("photo"),
            restorableState(),
            screenArgs(),
          ]).then(([stored, root, { EditTransactionRestorableState }, { argsFromRestorableState }]) => {
            // Taken out before the form opens: the form keeps its own snapshot again once it shows, so one that cannot
            // be shown is gone instead of blanking every later start.
            store.clear(editTransactionRestorableId);
            if (stored) return;
            try {
              const snapshot = EditTransactionRestorableState.fromJson(saved.data as JsonMap, root);
              if (live) void open(argsFromRestorableState(snapshot));
            } catch (error) {
              // A snapshot that cannot be read restores nothing; it is reported without its content.
              void Promise.resolve(logging?.error(error, undefined, { reason: "restorable_state_unreadable" })).catch(
                () => undefined,
              );
            }
          });
        }
      }
    }
    const stop = intents?.listen((state) => {
      if (!(state instanceof IntentsAddTransactionInProgress)) return;
      if (route !== null && !navigator.isInUse(route)) return;
      intents.add(new IntentTransactionAddedEvent());
      const type = state.transactionType;
      void screenArgs().then(({ argsForAddIntent }) => open(argsForAddIntent(type)));
    });
    if (intents?.state instanceof IntentsAddTransactionInProgress && (route === null || navigator.isInUse(route))) {
      const type = intents.state.transactionType;
      intents.add(new IntentTransactionAddedEvent());
      void screenArgs().then(({ argsForAddIntent }) => open(argsForAddIntent(type)));
    }
    return () => {
      live = false;
      stop?.();
    };
  }, [registry, navigator, route, intents, logging, repositories]);
}
