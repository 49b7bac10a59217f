/*
 * Shows one transfer with its edit, copy and delete actions, and separately a read-only view of a
 * balance-changing operation. The transfer screen starts a TransferBloc with the route's transfer;
 * its view renders the loaded state, and any other state shows the loading indicator. User actions
 * go out as bloc events or pushed screens, and their results return as new states or as the pushed
 * screen's value. The route's closing value tells the opener whether to reload: true after a
 * deletion, a saved copy or a reloaded edit. The read-only screen needs no bloc and draws straight
 * from its arguments.
 */
import { type ReactNode, useEffect } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import type { Account } from "../../domain/models/account";
import type { Transfer } from "../../domain/models/transfer";
import { BlocProvider, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { AccountViewPlate } from "../../ui_kit/account_selector/account-rows";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { LoadingWidget, SvgIconButton } from "../../ui_kit/buttons/buttons";
import { UITextButton } from "../../ui_kit/buttons/text-buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { ScrollableLayoutBuilder } from "../../ui_kit/layout/layout-helpers";
import { OwnDirectionText } from "../../ui_kit/layout/own-direction-text";
import { useKitNavigation, useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { PopWithValueScope } from "../../ui_kit/pop/pop-scopes";
import { TitledItem } from "../../ui_kit/views/layout-views";
import { AppNavigatorHelper, type PushOperation } from "../push-functions";
import type { AccountBalanceChangingOperation } from "./account-balance-changing-operation";
import {
  TransferBloc,
  TransferDetailShown,
  TransferDetailUpdated,
  TransferLoadSuccess,
  TransferRemoveFailure,
  TransferRemovePressed,
  TransferRemoveSuccess,
} from "./transfer-bloc";
import { pushTransferCopy } from "./transfer-copy-helper";
import styles from "./transfer-detail-screen.module.css";

export interface TransferDetailScreenArgs {
  /**
   * Only the starting point: the bloc reads the two accounts itself, and after an edit the view
   * shows the saved transfer instead of this one.
   */
  readonly transfer: Transfer;
}

export interface AccountBalanceChangingOperationDetailScreenArgs {
  readonly accountChanging: AccountBalanceChangingOperation;
}

/** Route "/transferDetail": one transfer with edit, copy and delete; closes with true when the list must reload. */
export function TransferDetailScreen({ args }: { readonly args: TransferDetailScreenArgs }): ReactNode {
  const repositories = useAppRepositories();
  const logger = useLoggingContainer();
  // The route's transfer travels in the first event rather than the constructor, so opening the
  // detail and reloading after an edit run through the same load in the bloc.
  const holder = useStartedBloc(
    () =>
      new TransferBloc({
        accountRepository: repositories.accountRepository,
        transferRepository: repositories.transferRepository,
        logger,
      }),
    () => new TransferDetailShown(args.transfer),
    [repositories, args, logger],
  );
  return (
    <BlocProvider type={TransferBloc} {...holder}>
      <TransferDetailView />
    </BlocProvider>
  );
}

/**
 * Takes no props; everything it shows comes from the bloc state, so it has to stay below the
 * provider.
 */
function TransferDetailView(): ReactNode {
  const bloc = useBloc(TransferBloc);
  const state = useBlocState(TransferBloc);
  const messages = useLocalizations(AppLocalizations);
  const dialogs = useDialogs();
  const navigator = useAppNavigator();
  // Two navigators are in play: the app navigator pushes named screens, while this one closes the
  // view's own route and tells whether that route is still current.
  const { navigator: kitNavigator } = useKitNavigation();
  const route = useOwnRoute();
  // Adapts the navigator to the plain function that the push helpers expect.
  const push: PushOperation = (name, args) => navigator.pushNamed(name, args);
  // Null in every state but a successful load, so the content and the edit button also disappear
  // while a removal is running, which keeps the user from starting a second action on the same
  // transfer.
  const loaded = state instanceof TransferLoadSuccess ? state : null;

  // The screen closes on the bloc's success state, not when the user confirms, so a removal that
  // could not be written leaves it open. The value true makes the list reload.
  useEffect(() => {
    if (state instanceof TransferRemoveSuccess) closeOwnRoute(kitNavigator, route, true);
  }, [state, kitNavigator, route]);

  // Listens to the changes themselves rather than to the rendered state. After a failed removal
  // the bloc emits the failure and straight after it the earlier loaded state, so a render might
  // only see the second and the message would be lost.
  useBlocChanges(bloc, (_, next) => {
    if (next instanceof TransferRemoveFailure) void dialogs.showInfo({ text: messages.saveFailedError });
  });

  // An undefined result means the edit screen closed without saving, and nothing is reloaded. A
  // saved transfer goes to the bloc as an update, whose load sets the updated flag that the
  // closing value is later read from.
  const edit = async (transfer: Transfer) => {
    const saved = await AppNavigatorHelper.pushEditTransfer(push, { transferUid: transfer.uid });
    if (saved !== undefined) bloc.add(new TransferDetailUpdated(saved));
  };
  // The edit screen opens on preset values without a uid, so saving stores a second transfer and
  // leaves the shown one as it is. The detail then closes too.
  const copy = async (transfer: Transfer, from: Account, to: Account) => {
    const saved = await pushTransferCopy(push, from, to, transfer);
    // A copy saved after this screen went is nobody's business here.
    if (saved !== undefined && (route === null || kitNavigator.isCurrent(route))) {
      // Reached only if a copy was saved and this route is still current, or there is no route to
      // check; without that condition a late result could act after the user has moved on. True
      // asks the list to reload, as it now has one more transfer.
      closeOwnRoute(kitNavigator, route, true);
    }
  };
  // Asks first and sends the event only on acceptance. Closing the screen or reporting a failure
  // is left to the two state listeners above.
  const remove = async (transfer: Transfer) => {
    const confirmed = await dialogs.showConfirm({
      acceptButtonText: liveTexts(AppLocalizations).confirmButtonDelete,
      cancelButtonText: liveTexts(ZarvoLocalizations).buttonCancel,
      dialogText: liveTexts(AppLocalizations).transferConfirmRemove,
    });
    if (confirmed) bloc.add(new TransferRemovePressed(transfer));
  };

  // The getter reads the bloc when the screen is being left, not when it was rendered. Opening a
  // transfer and going back gives false; after an edit was saved and loaded again it gives true.
  return (
    <PopWithValueScope valueGetter={() => (bloc.state instanceof TransferLoadSuccess ? bloc.state.updated : false)}>
      <main className={styles.screen} data-screen="transferDetail">
        <AppBarRounded
          title={messages.transferDetailsTitle}
          actions={
            loaded && (
              <SvgIconButton
                assetName="assets/icons/edit.svg"
                label={messages.editTransferTitle}
                onPressed={() => void edit(loaded.transferWithAccounts.transfer)}
              />
            )
          }
        />
        {loaded === null ? (
          <LoadingWidget />
        ) : (
          <ScrollableLayoutBuilder>
            <TransferDetailContent
              transfer={loaded.transferWithAccounts.transfer}
              from={loaded.transferWithAccounts.from}
              to={loaded.transferWithAccounts.to}
              onCopy={() => {
                // Takes the transfer and both accounts from one loaded state, so the copy is
                // preset with exactly what is on screen.
                const { transfer, from, to } = loaded.transferWithAccounts;
                void copy(transfer, from, to);
              }}
              onDelete={() => void remove(loaded.transferWithAccounts.transfer)}
            />
          </ScrollableLayoutBuilder>
        )}
      </main>
    </PopWithValueScope>
  );
}

/** The transfer's accounts, amount (and the received amount between two currencies), date and comment, then copy and delete. */
export function TransferDetailContent({
  transfer,
  from,
  to,
  onCopy,
  onDelete,
}: {
  readonly transfer: Transfer;
  readonly from: Account;
  readonly to: Account;
  /**
   * The content never reaches the bloc itself; confirming, pushing and closing are up to whoever
   * passes these two callbacks.
   */
  readonly onCopy: () => void;
  readonly onDelete: () => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  // The received amount appears in brackets only when the transfer stores one, and an empty
  // comment drops its whole row. The amount is forced left to right so that digits, currency and
  // brackets keep their order in a right-to-left language. The comment is split at line breaks, so
  // "a\nb" becomes two separate lines.
  return (
    <div className={styles.content}>
      <TitledItem title={messages.transferFromAccount}>
        <AccountRow account={from} />
      </TitledItem>
      <TitledItem title={messages.transferToAccount}>
        <AccountRow account={to} />
      </TitledItem>
      <TitledItem title={messages.transferAmount}>
        <span className={styles.value} data-testid="transfer-amount" dir="ltr">
          {transfer.fromAmountInCurrency.format()}
          {transfer.toAmount !== null && ` (${transfer.toAmountInCurrency.format()})`}
        </span>
      </TitledItem>
      <TitledItem title={messages.dateLabel}>
        <span className={styles.value}>{messages.getCurrentDateString(transfer.date)}</span>
      </TitledItem>
      {transfer.comment !== "" && (
        <TitledItem title={messages.operationCreateCommentAreaLabel}>
          <span className={styles.comment}>
            {transfer.comment.split("\n").map((line, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a comment's lines are shown once, never reordered
              <OwnDirectionText key={index} text={line} className={styles.commentLine} />
            ))}
          </span>
        </TitledItem>
      )}
      <div className={styles.actions}>
        <UITextButton label={messages.operationCopyButtonLabel} upperCase onPressed={onCopy} />
        <UITextButton label={messages.transactionDetailDeleteButton} upperCase isError onPressed={onDelete} />
      </div>
    </div>
  );
}

/** An account's plate across the whole row, so that its title fades only where the row ends. */
function AccountRow({ account }: { readonly account: Account }): ReactNode {
  return (
    <span className={styles.accountRow}>
      <AccountViewPlate account={account} />
    </span>
  );
}

/** Route "/accountBalanceChangingOperationDetail": one initial balance or balance adjustment, read only. */
export function AccountBalanceChangingOperationScreen({
  args,
}: {
  /**
   * Carries the complete operation, so nothing is loaded and there is no waiting state.
   */
  readonly args: AccountBalanceChangingOperationDetailScreenArgs;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const operation = args.accountChanging;
  // Used twice, in the app bar and as the heading above the account.
  const title = operation.startBalance ? messages.accountStartBalance : messages.accountAdjustmentBalance;
  // The source account wins when both are set, and the destination is the fallback. If both are
  // null the heading stays and no account plate is drawn.
  const account = operation.sourceAccount ?? operation.destinationAccount;
  // The operation decides how its amount is put together; the screen only supplies two formatters,
  // one for the money value and one that adds the localized sign to the text.
  return (
    <main className={styles.screen} data-screen="accountBalanceChangingOperationDetail">
      <AppBarRounded title={title} />
      <ScrollableLayoutBuilder>
        <div className={styles.content}>
          <TitledItem title={title}>{account !== null && <AccountRow account={account} />}</TitledItem>
          <TitledItem title={messages.transactionDetailSum}>
            <span className={styles.value} data-testid="adjustment-amount" dir="ltr">
              {operation.amountText(
                (amount) => amount.format(),
                (text, negative) => messages.getSumWithSign(text, negative),
              )}
            </span>
          </TitledItem>
          <TitledItem title={messages.dateLabel}>
            <span className={styles.value}>{messages.getCurrentDateString(operation.date)}</span>
          </TitledItem>
        </div>
      </ScrollableLayoutBuilder>
    </main>
  );
}
