/*
 * Renders the screen that creates or edits an account and runs the conversation that precedes a
 * deletion. A bloc is built from the app's repositories and the given account, then provided to
 * the content, which draws the form from its states. State changes that call for an action rather
 * than a redraw, such as closing the route, telling of a failure or starting the deletion dialogs,
 * are handled in one listener. The dialogs' outcome goes back to the bloc as an event, so the
 * deletion itself is left to the bloc.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { AmountInCurrency } from "../../domain/currencies/amount";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { RegularPaymentsDialogDisplayHandlerBloc } from "../../domain/regular_payments/regular-payments-dialog-display-handler-bloc";
import { BlocProvider, useKeptState, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAccountSelectorHelper } from "../../ui_kit/account_selector/account-selector-helper";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { LoadingWidget } from "../../ui_kit/buttons/buttons";
import { useCountdownTimerDialog } from "../../ui_kit/countdown/countdown-timer";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { AutoHideKeyboard } from "../../ui_kit/keyboard/auto-hide-keyboard";
import { ScrollableLayoutBuilder } from "../../ui_kit/layout/layout-helpers";
import { OwnDirectionText } from "../../ui_kit/layout/own-direction-text";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { PopWithConfirmationScope } from "../../ui_kit/pop/pop-scopes";
import { AppNavigatorHelper } from "../push-functions";
import { RegularPaymentsDialogDisplayHandler } from "../regular_payments_dialog/regular-payments-dialog-display-handler";
import { useTypedFormPush } from "../typed-form-push";
import { type AccountDeletionDialogs, runAccountDeletion } from "./account-deletion-flow";
import { DeleteAccountOptionsDialog, EditAccountDeleteInfo } from "./account-dialogs";
import { EditAccountBloc } from "./edit-account-bloc";
import { EditAccountDeleteCanceled, EditAccountDeleteConfirmed, EditAccountShown } from "./edit-account-bloc-events";
import {
  EditAccountConfirmToDeleteInProgress,
  EditAccountDeleteFailure,
  EditAccountExitInProgress,
  EditAccountInProgress,
  EditAccountSaveFailure,
  EditAccountSaveSuccess,
  EditAccountSaveVanished,
  type EditAccountState,
} from "./edit-account-bloc-states";
import { EditAccountForm } from "./edit-account-form";
import styles from "./edit-account-screen.module.css";

/** The arguments of "/editAccount": the account to edit; none for a new account. */
export interface EditAccountScreenArgs {
  readonly account: AccountWithBalance;
}

/**
 * Takes the place of the logger when no logging container is provided. Both methods return
 * resolved promises, so a caller may await them just like real ones.
 */
const silentLogger = { info: async () => {}, error: async () => {} };

/** Route "/editAccount": a new account, or the name, icon, colour, balance and deletion of an existing one. */
export function EditAccountScreen({ args }: { readonly args?: EditAccountScreenArgs }): ReactNode {
  // The scope sits inside the handler because it looks up RegularPaymentsDialogDisplayHandlerBloc
  // from the tree. Missing args become null, which everything below reads as a new account.
  return (
    <RegularPaymentsDialogDisplayHandler>
      <EditAccountBlocScope account={args?.account ?? null} />
    </RegularPaymentsDialogDisplayHandler>
  );
}

function EditAccountBlocScope({ account }: { readonly account: AccountWithBalance | null }): ReactNode {
  const repositories = useAppRepositories();
  const handler = useBloc(RegularPaymentsDialogDisplayHandlerBloc);
  const logging = useLoggingContainer();
  // The last argument lists the outer values the factory reads; a new value used in the factory
  // belongs in that list too. EditAccountShown is the first event the bloc is given.
  const holder = useStartedBloc(
    () =>
      new EditAccountBloc(
        {
          regularPaymentsDialogHandler: handler,
          syncableSettingsRepository: repositories.syncableSettingsRepository,
          accountRepository: repositories.accountRepository,
          transactionRepository: repositories.transactionRepository,
          syncLinkRepository: repositories.syncLinkRepository,
          ratesRepository: repositories.ratesRepository,
          transferRepository: repositories.transferRepository,
          userRepository: repositories.userRepository,
          remindingRepository: repositories.remindingRepository,
          logger: logging ?? silentLogger,
        },
        account,
      ),
    () => new EditAccountShown(),
    [repositories, handler, logging, account],
  );
  // The content is a component of its own because its `useBloc(EditAccountBloc)` has to run below
  // this provider.
  return (
    <BlocProvider type={EditAccountBloc} {...holder}>
      <EditAccountScreenContent account={account} />
    </BlocProvider>
  );
}

/** The edit-account screen over its state holder: the form, and the deletion dialogs when asked. */
export function EditAccountScreenContent({ account }: { readonly account: AccountWithBalance | null }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const bloc = useBloc(EditAccountBloc);
  const state = useBlocState(bloc);
  const { navigator } = useKitNavigation();
  const formPush = useTypedFormPush();
  const route = useOwnRoute();
  const dialogs = useDialogs();
  const countdown = useCountdownTimerDialog();
  const selector = useAccountSelectorHelper("typed form");
  // A ref rather than a captured value: the deletion flow outlives the render that started it and
  // asks through `isMounted` after its dialogs, when the screen may be gone.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on mounting because React's strict mode runs the cleanup once and then the effect
    // again in development; without this line the ref would stay false on a live screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // The form stays as it was while saving and during the deletion dialogs.
  const form = useKeptState(state, EditAccountInProgress);
  // Written by the form and read by `confirmPop`. As a ref it causes no new render, and the pop
  // check sees the latest value whichever render it was made in.
  const changed = useRef(false);

  // Turns each question of the deletion flow into a promise over a dialog, lets
  // `runAccountDeletion` decide which to ask, and reports the outcome to the bloc. The figures
  // come from the state that started the deletion, so the dialogs and the final event agree even
  // if the balance changes meanwhile.
  const runDeletion = async (deleting: EditAccountConfirmToDeleteInProgress, edited: AccountWithBalance) => {
    const deletionDialogs: AccountDeletionDialogs = {
      confirmDelete: () =>
        dialogs.showConfirm({
          dialogText: liveTexts(AppLocalizations).getDeleteAccountText(edited.account),
          acceptButtonText: liveTexts(AppLocalizations).confirmButtonDelete,
        }),
      chooseRemoveOption: () => DeleteAccountOptionsDialog.show(dialogs),
      askTransfer: () =>
        dialogs.showConfirm({
          dialogText: liveTexts(AppLocalizations).getTransferOnDeleteAccountText(
            new AmountInCurrency(deleting.balance, edited.account.currencyCode).format(),
          ),
          acceptButtonText: liveTexts(AppLocalizations).transferOnDeleteAccountBtnYes,
          cancelButtonText: liveTexts(AppLocalizations).transferOnDeleteAccountBtnNo,
          // "Delete\nwithout transfer" keeps its two lines.
          cancelButtonTextStyle: { whiteSpace: "pre-line" },
          actionsAlign: "flex-start",
          buttonTextAlign: "center",
          closeByBackButton: false,
        }),
      // The answer is matched by uid to return the candidate object itself. When the picker is
      // dismissed, `chosen` is undefined, no uid matches it, and the result is undefined: no
      // target.
      chooseTarget: async (candidates) => {
        const chosen = (await selector.show(candidates, deleting.sumRounding))?.account;
        return candidates.find((item) => item.account.uid === chosen?.uid);
      },
      // Resolves to true when the countdown finishes and to false when it is cancelled or closed
      // by back. Doing nothing until the end therefore counts as consent to the deletion.
      countdown: (choices) =>
        new Promise<boolean>((resolve) => {
          let answered = false;
          const answer = (value: boolean, close: () => void) => {
            // Noted before closing, so the handler that runs once the dialog is gone can tell an
            // answer from a plain close and leaves the given answer alone.
            answered = true;
            close();
            resolve(value);
          };
          void countdown({
            title: messages.deleteAccountDialogTitle,
            cancelButtonText: messages.notDelete,
            contentBuilder: () => (
              <EditAccountDeleteInfo
                account={edited.account}
                balance={deleting.balance}
                hasTransactions={deleting.hasOperations}
                deleteWithTransactions={choices.remove}
                withTransfer={choices.transfer}
                targetTitle={choices.target === null ? "" : messages.getAccountTitle(choices.target.account)}
              />
            ),
            onCancel: (close) => answer(false, close),
            onFinished: (close) => answer(true, close),
          }).then(() => {
            // Closed by back: nothing is deleted.
            if (!answered) resolve(false);
          });
        }),
      isMounted: () => mounted.current,
    };
    const outcome = await runAccountDeletion(
      {
        account: edited,
        balance: deleting.balance,
        hasOperations: deleting.hasOperations,
        accounts: deleting.accounts,
      },
      deletionDialogs,
    );
    // The bloc has to hear of a cancel as well: the form counts as saving in any state other than
    // EditAccountInProgress, so without this event it would stay that way.
    if (outcome.kind === "canceled") {
      bloc.add(new EditAccountDeleteCanceled());
      return;
    }
    const { remove, transfer, target } = outcome.choices;
    // The target travels as a uid, or null without a transfer target. The balance and
    // `hasOperations` sent along are the ones the user was shown: if the dialogs spoke of 50, the
    // event carries 50.
    bloc.add(
      new EditAccountDeleteConfirmed(transfer, remove, target?.account.uid ?? null, {
        balance: deleting.balance,
        hasOperations: deleting.hasOperations,
      }),
    );
  };

  // The first matching branch wins, so a state class that extends another one tested here must
  // come before it. A failed save or deletion is only told and leaves the route open, while the
  // success, exit and vanished states close it. The deletion branch needs an existing account, as
  // a new one has nothing to delete.
  useBlocChanges(bloc, (_, next: EditAccountState) => {
    if (next instanceof EditAccountSaveVanished) {
      // The route closes after the notice is dismissed, not together with it, so the user can read
      // why the screen goes away.
      const told = dialogs.showInfo({ text: messages.editTransactionAccountDeletedTitle });
      void told.then(() => closeOwnRoute(navigator, route, next.account));
    } else if (next instanceof EditAccountSaveSuccess) closeOwnRoute(navigator, route, next.account);
    else if (next instanceof EditAccountExitInProgress) closeOwnRoute(navigator, route);
    else if (next instanceof EditAccountSaveFailure) void dialogs.showInfo({ text: messages.saveFailedError });
    else if (next instanceof EditAccountConfirmToDeleteInProgress && account !== null) void runDeletion(next, account);
    else if (next instanceof EditAccountDeleteFailure) {
      // A missing transfer target has its own text, since the user can act on it; other reasons
      // share the general failure text.
      const text =
        next.reason === "transfer_target_missing" ? messages.transferAccountNotSelectedError : messages.saveFailedError;
      void dialogs.showInfo({ text });
    }
  });

  // Taken from the account the screen was opened with, so the title does not follow what is typed
  // into the form.
  const title = account === null ? messages.editAccountPageCreateAccount : messages.getAccountTitle(account.account);
  // `confirmPop` yields true at once when nothing was changed, and otherwise the user's answer to
  // the question. The loading view stands until the first EditAccountInProgress arrives; later
  // states keep the form and merely mark it as saving.
  return (
    <PopWithConfirmationScope
      confirmPop={async () =>
        !changed.current ||
        dialogs.showYesNoConfirm({
          dialogTitle: messages.editAccountScreenExitWithoutSaveTitle,
          dialogText: messages.exitWithoutSaveText,
        })
      }
    >
      <AutoHideKeyboard>
        <div className={styles.screen} data-screen="edit-account">
          <AppBarRounded title={<OwnDirectionText text={title} className={styles.title} />} />
          <ScrollableLayoutBuilder>
            {form === null ? (
              <LoadingWidget />
            ) : (
              <EditAccountForm
                account={account}
                defaultCurrencyCode={form.defaultCurrencyCode}
                saving={!(state instanceof EditAccountInProgress)}
                reportChanged={(isChanged) => {
                  changed.current = isChanged;
                }}
                openColors={(color) => AppNavigatorHelper.pushColors(formPush, color ?? undefined)}
              />
            )}
          </ScrollableLayoutBuilder>
        </div>
      </AutoHideKeyboard>
    </PopWithConfirmationScope>
  );
}
