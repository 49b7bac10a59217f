/*
 * Shows one operation read-only and lets the user edit, copy or delete it. The outer component
 * builds the bloc and starts it with the operation from the route; the inner one draws the bloc's
 * state and turns button presses into forms, dialogs and bloc events. What happened meanwhile is
 * collected as flags in a ref, which becomes the route's result however the screen closes: by
 * back, after a saved copy or after a removal. Deletion is a round trip: a confirmed question
 * sends an event, and the states that follow close the screen, report a failure or ask again.
 */
import { type ReactNode, useCallback, useEffect, useRef } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import type { Transaction } from "../../domain/models/transaction";
import { transactionSaveCollaborators } from "../../domain/saving/transaction-save-collaborators";
import { BlocProvider, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { LoadingWidget, SvgIconButton } from "../../ui_kit/buttons/buttons";
import { UITextButton } from "../../ui_kit/buttons/text-buttons";
import { argbCss } from "../../ui_kit/color_picker/color-picker-theme";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { ScrollableLayoutBuilder } from "../../ui_kit/layout/layout-helpers";
import { useOwnRoute } from "../../ui_kit/navigation/kit-navigation";
import { usePhotoServices } from "../../ui_kit/photo/photo-services";
import { PhotoPreviewList } from "../../ui_kit/photo/photo-uploader";
import { closeOwnRoute } from "../../ui_kit/pop/pop-guard";
import { PopWithValueScope } from "../../ui_kit/pop/pop-scopes";
import { AccountCircleIcon, CategoryCircleIcon } from "../../ui_kit/views/circle-icons";
import { TitledItem } from "../../ui_kit/views/layout-views";
import { AppNavigatorHelper } from "../push-functions";
import { afterCopy, afterEdit, copyAmount, unchangedDetailResult } from "./detail-result";
import { TransactionBloc } from "./transaction-bloc";
import { TransactionDetailShown, TransactionRemovePressed, TransactionUpdated } from "./transaction-bloc-events";
import {
  TransactionChangedBeforeRemoval,
  TransactionLoadSuccess,
  TransactionRemoveFailure,
  TransactionRemoveSuccess,
} from "./transaction-bloc-states";
import styles from "./transaction-detail-screen.module.css";

/** The argument of "/transactionDetail". */
export interface TransactionDetailScreenArgs {
  /**
   * The operation as the caller holds it. The first load shows this object as it is and reads only
   * its account, category, tags and photos from the repositories, so a stale object is shown
   * stale.
   */
  readonly transaction: Transaction;
}

/** Route "/transactionDetail": one income or expense read-only, with edit, copy and delete. */
export function TransactionDetailScreen({ args }: { readonly args: TransactionDetailScreenArgs }): ReactNode {
  const repositories = useAppRepositories();
  // The same `records` serve the photo list and the deletion of the photo records. `syncedFiles`
  // may be undefined; the bloc then gets no word of downloaded photos.
  const { records, syncedFiles } = usePhotoServices();
  const logger = useLoggingContainer();
  const { transaction } = args;
  // The dependency list names everything the two factories read. A value newly used in either
  // belongs in the list too, or the bloc could go on working with an outdated one.
  const holder = useStartedBloc(
    () =>
      new TransactionBloc({
        transactionRepository: repositories.transactionRepository,
        categoryRepository: repositories.categoryRepository,
        syncableSettingsRepository: repositories.syncableSettingsRepository,
        accountRepository: repositories.accountRepository,
        syncFileRepository: records,
        tagRepository: repositories.tagRepository,
        deleting: transactionSaveCollaborators(repositories, records, logger),
        syncedFiles,
      }),
    () => new TransactionDetailShown(transaction),
    [repositories, records, syncedFiles, transaction, logger],
  );
  return (
    <BlocProvider type={TransactionBloc} {...holder}>
      <TransactionDetailContent />
    </BlocProvider>
  );
}

function TransactionDetailContent(): ReactNode {
  // The instance is needed for sending events and watching transitions; the state on the next line
  // drives what is drawn.
  const bloc = useBloc(TransactionBloc);
  const state = useBlocState(TransactionBloc);
  const messages = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  // Closing its own route, never the top one: a note a form left over this screen is not this screen.
  const own = useOwnRoute();
  const dialogs = useDialogs();
  // The flags only ever turn on; every close answers with them as they are at that moment.
  const result = useRef(unchangedDetailResult);
  // Kept stable for as long as the navigator is the same, and bound to it so that it can be handed
  // to the navigation helpers as a plain function.
  const push = useCallback((name: string, pushArgs?: unknown) => navigator.pushNamed(name, pushArgs), [navigator]);

  // Closing changes the navigator, so it happens in an effect and not while rendering. The flag is
  // merged into the earlier ones before the close, so a detail that was edited and then deleted
  // reports both changes.
  useEffect(() => {
    if (state instanceof TransactionRemoveSuccess) {
      result.current = { ...result.current, transactionRemoved: true };
      closeOwnRoute(navigator, own, result.current);
    }
  }, [state, navigator, own]);

  // A deletion confirmed over an operation changed meanwhile is asked again over it as stored.
  const askAgain = useRef(false);
  // Reacts to transitions, which a render could miss or repeat. When the stored operation turned
  // out different, the bloc emits the "changed" state, then loading, then the fresh data. Loading
  // matches no branch here, so the flag set by the first state survives until the data arrives.
  useBlocChanges(bloc, (_, next) => {
    if (next instanceof TransactionRemoveFailure) void dialogs.showInfo({ text: messages.saveFailedError });
    else if (next instanceof TransactionChangedBeforeRemoval) askAgain.current = true;
    else if (next instanceof TransactionLoadSuccess && askAgain.current) {
      // Cleared before asking, so that later reloads, such as one after a new default currency or
      // a downloaded photo, do not bring the question up again.
      askAgain.current = false;
      // Asks about the state just received, not about `loaded`, which may still belong to the
      // previous render.
      void remove(next);
    }
  });

  // Every state but the loaded one counts as null: the body then shows the loading indicator and
  // the edit button is absent, so no action can start without a complete operation.
  const loaded = state instanceof TransactionLoadSuccess ? state : null;

  // Opens the form for the existing record by its uid and waits until it closes.
  const edit = async (shown: TransactionLoadSuccess) => {
    const outcome = await AppNavigatorHelper.pushEditTransaction(push, {
      transactionType: shown.transaction.type,
      transactionUid: shown.transaction.uid,
      categoryUid: shown.category.uid,
    });
    // The flags are read after the wait, not before it, so changes made to them while the form was
    // open are kept. The bloc reloads only when there is an operation to reload with; the screen
    // itself stays open.
    const next = afterEdit(result.current, outcome, shown.transaction);
    result.current = next.result;
    if (next.reloadWith !== null) bloc.add(new TransactionUpdated(next.reloadWith));
  };

  // Prefills a new operation from what is on screen. No uid of the original is passed, and the
  // photos and tag uids go along so the copy starts with them.
  const copy = async (shown: TransactionLoadSuccess) => {
    const t = shown.transaction;
    const outcome = await AppNavigatorHelper.pushEditTransaction(push, {
      transactionType: t.type,
      categoryUid: shown.category.uid,
      accountUid: shown.account.uid,
      transactionDate: t.date,
      amount: copyAmount(t, shown.defaultCurrencyCode),
      comment: t.comment,
      accountAmount: t.amountInAccountCurrency,
      realCurrencyCode: t.realCurrencyCode,
      photosForCopy: shown.photos,
      selectedTagUids: shown.tags.map((tag) => tag.uid),
      isCopy: true,
    });
    const next = afterCopy(result.current, outcome);
    result.current = next.result;
    // Closing takes precedence over reloading, since a closed screen has nothing to refresh. A
    // reload uses the same `t`, because the form was opened for a copy and not for this operation.
    // Only the screen's own route is closed, even with a note lying above it.
    if (next.close) closeOwnRoute(navigator, own, result.current);
    else if (next.reload) bloc.add(new TransactionUpdated(t));
  };

  // Serves both the delete button and the repeated question. The event carries the operation the
  // user was asked about; the bloc checks it against the stored one before removing anything, and
  // the outcome comes back as a state, not through this function.
  const remove = async (shown: TransactionLoadSuccess) => {
    if (await dialogs.showYesNoConfirm({ dialogText: messages.operationConfirmRemove })) {
      bloc.add(new TransactionRemovePressed(shown.transaction));
    }
  };

  // `index` is the zero-based position within `files`: the second of two photos opens with 1.
  const openViewer = (files: readonly SyncFile[], index: number) =>
    void AppNavigatorHelper.pushImageViewer(push, files, index);

  // The scope gets a function and not a value: changing a ref causes no render, so a value passed
  // here would stay at the flags of the last render.
  return (
    <PopWithValueScope valueGetter={() => result.current}>
      <main className={styles.screen} data-screen="transaction-detail">
        <AppBarRounded
          title={messages.transactionDetailTitle}
          centerTitle
          actions={
            loaded !== null ? (
              <SvgIconButton
                assetName="assets/icons/edit.svg"
                label={messages.operationEditTitle}
                onPressed={() => void edit(loaded)}
              />
            ) : undefined
          }
        />
        {loaded === null ? (
          <LoadingWidget />
        ) : (
          <ScrollableLayoutBuilder>
            <div className={styles.body}>
              <DetailItems shown={loaded} openViewer={openViewer} />
              <div className={styles.buttons}>
                <UITextButton label={messages.operationCopyButtonLabel} upperCase onPressed={() => void copy(loaded)} />
                <UITextButton
                  label={messages.transactionDetailDeleteButton}
                  upperCase
                  isError
                  onPressed={() => void remove(loaded)}
                />
              </div>
              <span className={styles.created}>{messages.getOperationCreatedAt(loaded.transaction.created)}</span>
            </div>
          </ScrollableLayoutBuilder>
        )}
      </main>
    </PopWithValueScope>
  );
}

/** Amount, account, category and date, then the tags, the comment and the photos where there are any. */
function DetailItems({
  shown,
  openViewer,
}: {
  /**
   * A loaded state guarantees that the account and category are present, so neither is checked for
   * null below; tags and photos may be empty lists.
   */
  readonly shown: TransactionLoadSuccess;
  readonly openViewer: (files: readonly SyncFile[], index: number) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const { transaction, account, category, tags, photos } = shown;
  // The entered amount is added only when its currency differs from the account's: 905n in euros
  // with 1025n in dollars gives €9.05 and $10.25. Empty tags, comment and photos drop their
  // caption too, not just their content. Texts a user can write carry `dir="auto"`, so each takes
  // its direction from its own letters and not from the interface language.
  return (
    <>
      <TitledItem title={messages.transactionDetailSum}>
        <div className={styles.amounts}>
          <span className={styles.amount} data-testid="detail-amount">
            {transaction.accountAmount.format()}
          </span>
          {!transaction.isInAccountCurrency && (
            <span className={styles.realAmount} data-testid="detail-real-amount">
              {transaction.realAmount.format()}
            </span>
          )}
        </div>
      </TitledItem>
      <TitledItem title={messages.transactionDetailAccount}>
        <span className={styles.plate}>
          <AccountCircleIcon iconName={account.icon} color={argbCss(account.color)} />
          <span className={styles.plateTitle} dir="auto">
            {messages.getAccountTitle(account)}
          </span>
        </span>
      </TitledItem>
      <TitledItem title={messages.transactionDetailCategory}>
        <span className={styles.plate}>
          <CategoryCircleIcon category={category} />
          <span className={styles.plateTitle} dir="auto">
            {messages.getCategoryTitle(category)}
          </span>
        </span>
      </TitledItem>
      <TitledItem title={messages.dateLabel}>
        <span className={styles.text}>{messages.getCurrentDateString(transaction.date)}</span>
      </TitledItem>
      {tags.length > 0 && (
        <TitledItem title={messages.tagsTitle}>
          <ul className={styles.tags}>
            {tags.map((tag) => (
              <li key={tag.uid} className={styles.tag} dir="auto">
                {tag.name}
              </li>
            ))}
          </ul>
        </TitledItem>
      )}
      {transaction.comment !== "" && (
        <TitledItem title={messages.transactionDetailComment}>
          <span className={styles.comment} dir="auto">
            {transaction.comment}
          </span>
        </TitledItem>
      )}
      {photos.length > 0 && (
        <TitledItem title={messages.transactionPhotoComment}>
          <PhotoPreviewList files={photos} openViewer={openViewer} />
        </TitledItem>
      )}
    </>
  );
}
