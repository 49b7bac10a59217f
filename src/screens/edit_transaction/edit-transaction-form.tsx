/*
 * Draws the transaction form and turns what the user does on it into events for the edit bloc. An
 * outer component provides the category and tag blocs; the inner one holds the field values in
 * React state, except the amount and the comment, which live in controllers. On each render the
 * errors due and the state of the save button are worked out from those values. A change of
 * content also compares the form with the inputs it opened with, and so writes or clears the
 * snapshot. Saving and leaving both end in an event to the bloc, and while a save runs or has
 * succeeded, leaving and snapshot writes are held back.
 */
import { type ReactNode, type RefObject, useCallback, useEffect, useReducer, useRef, useState } from "react";
import { editTransactionRestorableId } from "../../app/app-restorable-store";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import type { Category } from "../../domain/models/category";
import type { TransactionType } from "../../domain/models/transaction-type";
import { BlocProvider } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { logInfo, useLogging } from "../../foundation/log/logging";
import type { SyncFile } from "../../foundation/sync_records/sync-file";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { ConvertedAmountController } from "../../ui_kit/amount/converted-amount-controller";
import { DefaultConvertedAmountField } from "../../ui_kit/amount/converted-amount-field";
import { ContainedButton, LoadingWidget, SvgIconButton } from "../../ui_kit/buttons/buttons";
import { showMonthCalendarDialog } from "../../ui_kit/calendar/month-calendar-dialog";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { QuickDateSelector, ValidatedFormItem } from "../../ui_kit/form/form-items";
import { SelectAccountField } from "../../ui_kit/form/select-account-field";
import { ValidationErrorText } from "../../ui_kit/form/validation-error-text";
import { useImagePickerScope } from "../../ui_kit/image_picker/image-picker-scope";
import { InputSearchComment } from "../../ui_kit/inputs/search-field";
import { TextController, useControllerText } from "../../ui_kit/inputs/text-controller";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { PhotoUploader } from "../../ui_kit/photo/photo-uploader";
import { PopDisabledScope } from "../../ui_kit/pop/pop-scopes";
import { pushSelectCurrency } from "../currency/select-currency-screen";
import { AppNavigatorHelper } from "../push-functions";
import { useTypedFormPush } from "../typed-form-push";
import { EditTransactionBloc } from "./edit-transaction-bloc";
import { EditTransactionCategories } from "./edit-transaction-categories";
import {
  EditTransactionCommentTyping,
  EditTransactionExitWithoutSavingPressed,
  EditTransactionFilesChanged,
  EditTransactionSavePressed,
} from "./edit-transaction-events";
import styles from "./edit-transaction-form.module.css";
import {
  amountFieldAfterAccountChange,
  canSave,
  selectedCategoryIn,
  tagsChanged,
  validationDisplay,
} from "./edit-transaction-form-model";
import { EditTransactionRestorableState } from "./edit-transaction-restorable-state";
import type { EditTransactionFormInputs } from "./edit-transaction-screen-args";
import { useEditTransactionServices } from "./edit-transaction-services";
import {
  type EditTransactionInProgress,
  EditTransactionSaveInProgress,
  EditTransactionSaveSuccess,
} from "./edit-transaction-states";
import { TagSelectorBloc } from "./tag-selector-bloc";
import { TagSelectorCategoryChanged, TagSelectorShown } from "./tag-selector-events";
import { TagsSection } from "./tags-section";
import {
  TransactionCategoriesBloc,
  TransactionCategoriesLoadSuccess,
  TransactionCategoriesShown,
} from "./transaction-categories-bloc";
import type { EditTransactionTutorialStep } from "./tutorial-geometry";

/** The boxes the first-use guide frames, by step; the currency is found inside the amount's box. */
export type TutorialRefs = Readonly<
  Record<Exclude<EditTransactionTutorialStep, "currency">, RefObject<HTMLDivElement | null>>
>;

/**
 * `inputs` is the baseline the form compares itself with to find changes, and `data` brings the
 * accounts, photos and settings from the bloc's state.
 */
export interface EditTransactionFormProps {
  readonly inputs: EditTransactionFormInputs;
  readonly data: EditTransactionInProgress;
  /** The selected type tab, owned by the screen. */
  readonly type: TransactionType;
  /**
   * Also called by the form itself, when the category chosen belongs to the other type.
   */
  readonly onTypeChange: (type: TransactionType) => void;
  readonly tutorialRefs: TutorialRefs;
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** While the first-use guide runs over it, the form takes no input. */
  readonly inert?: boolean;
}

/**
 * Gives null both for no uid and for a uid that is not among the accounts, so a preset account
 * that cannot be found leaves the field without a choice.
 */
function accountOf(accounts: readonly AccountWithBalance[], uid: string | null): Account | null {
  if (uid === null) return null;
  return accounts.find((item) => item.account.uid === uid)?.account ?? null;
}

/**
 * Compares the uids as sets: order and repeats do not matter, so [a, b] equals [b, a], while [a]
 * and [a, b] differ by size. A file changed under the same uid counts as the same.
 */
function sameUids(a: readonly SyncFile[], b: readonly SyncFile[]): boolean {
  const left = new Set(a.map((file) => file.uid));
  return left.size === new Set(b.map((file) => file.uid)).size && b.every((file) => left.has(file.uid));
}

/**
 * The add, edit and copy form: amount (in two currencies when the account's differs), account, category, date, tags,
 * comment and photos. It validates step by step, asks before leaving with changes, keeps a snapshot for a lost tab,
 * and sends one save event with everything.
 */
export function EditTransactionForm(props: EditTransactionFormProps): ReactNode {
  const services = useEditTransactionServices();
  const logger = services.bloc.logger;
  const { inputs } = props;
  return (
    <BlocProvider
      type={TransactionCategoriesBloc}
      lazy={false}
      // Both started once committed: a holder that moves while React renders the form in slices makes it throw that
      // render away and draw the whole screen again in one long task.
      create={() => new TransactionCategoriesBloc(services.categoryRepository, logger)}
      start={(bloc) => bloc.add(new TransactionCategoriesShown())}
    >
      <BlocProvider
        type={TagSelectorBloc}
        lazy={false}
        create={() => new TagSelectorBloc(services.tags, logger)}
        start={(bloc) =>
          bloc.add(new TagSelectorShown(inputs.categoryUid, inputs.transactionUid, inputs.selectedTagUids))
        }
      >
        <FormContent {...props} />
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Kept apart from `EditTransactionForm` because its hooks look up the category and tag blocs,
 * which must be provided by a component above the one that reads them.
 */
function FormContent({ inputs, data, type, onTypeChange, tutorialRefs, scrollRef, inert }: EditTransactionFormProps) {
  const services = useEditTransactionServices();
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const logging = useLogging();
  const logger = services.bloc.logger;
  const dialogs = useDialogs();
  const imagePicker = useImagePickerScope();
  const { navigator } = useKitNavigation();
  const formPush = useTypedFormPush();
  const bloc = useBloc(EditTransactionBloc);
  const blocState = useBlocState(EditTransactionBloc);
  const tagBloc = useBloc(TagSelectorBloc);
  const categoriesState = useBlocState(TransactionCategoriesBloc);

  // One controller serves the whole life of the form, even when the amount field is built afresh
  // for another currency; the amount typed so far can therefore be read from it at that moment.
  const [amountController] = useState(() => new ConvertedAmountController());
  const [comment] = useState(() => new TextController(inputs.comment ?? ""));
  const commentText = useControllerText(comment);
  // Copied at the first render and never replaced, so later photo lists are compared with what the
  // form opened with, even if `data` changes.
  const [initialPhotos] = useState(() => [...data.photos]);
  const [photos, setPhotos] = useState<readonly SyncFile[]>(initialPhotos);
  // Fixed at the first render: a form left open past midnight still compares with the day it was
  // opened on. Cutting to the start of the day keeps the time out of the stored date.
  const [initialDate] = useState(() => DateTimeUtils.startOfDay(inputs.date ?? DateTimeUtils.now()));
  const [selectedDate, setSelectedDate] = useState(initialDate);
  // Starts out matching the effect below that focuses the amount, so an empty new form is not
  // treated as one whose amount has already been left.
  const [amountInFocus, setAmountInFocus] = useState(!data.showTutorial && !inputs.isCopy);
  const [selectedCategoryUid, setSelectedCategoryUid] = useState(inputs.categoryUid);
  const [selectedAccount, setSelectedAccount] = useState(() => accountOf(data.accounts, inputs.accountUid));
  // Null means the amount is in the account's own currency; a code means the user entered another
  // one, which then survives a change of account.
  const [currencyCode, setCurrencyCode] = useState(inputs.currencyCode);
  // Stays false until the amount controller first notifies its listeners, so saving is disabled
  // until then.
  const [isAmountValid, setAmountValid] = useState(false);
  const [accountSelecting, setAccountSelecting] = useState(false);
  const [tagSelectorWasTapped, setTagSelectorWasTapped] = useState(false);
  const [selectedTagUids, setSelectedTagUids] = useState<readonly string[]>([]);
  // Null until the tags section reports its first selection, and `tagsChanged` takes null as
  // unchanged. An empty array here would make loaded tags look like an edit by the user.
  const [initialTagUids, setInitialTagUids] = useState<readonly string[] | null>(null);
  // Says that tags themselves were changed in the tags section, not that the selection differs;
  // the latter is worked out by `tagsChanged`.
  const [tagChanged, setTagChanged] = useState(false);
  // The controller is changed outside React state, so going from 12.00 to 12.50 leaves validity
  // and currency code as they were. The counter forces the render and reruns the snapshot effect.
  const [amountVersion, bumpAmount] = useReducer((n: number) => n + 1, 0);

  const saving = blocState instanceof EditTransactionSaveInProgress;
  // Includes the time after a successful save, so that a late change cannot write the snapshot
  // again and a second attempt to leave does nothing.
  const closing = saving || blocState instanceof EditTransactionSaveSuccess;
  // Until the category bloc has loaded, the categories from `data` stand in, so a preset uid can
  // be resolved from the first render.
  const gridCategories =
    categoriesState instanceof TransactionCategoriesLoadSuccess ? categoriesState.categories : data.categories;
  // Resolved on each render and not stored, so a category that is removed while the form is open
  // stops counting as chosen and disables saving.
  const selectedCategory = selectedCategoryIn(gridCategories, selectedCategoryUid, {
    type,
    isCopy: inputs.isCopy,
    isRestored: inputs.isRestored,
    logger,
  });

  // The account's currency is the amount field's second currency; a new one builds the field afresh with the amount.
  const accountCurrency = selectedAccount?.currencyCode ?? data.defaultCurrencyCode;
  // Start values for the amount field, with the account's currency as its React key. The ref keeps
  // only the object of the first render; afterwards it is replaced just below when that currency
  // changes.
  const fieldStart = useRef({
    key: accountCurrency,
    main: inputs.amount ?? undefined,
    required: inputs.accountAmount ?? undefined,
    code: currencyCode ?? accountCurrency,
  });
  // Done during render so that the field mounted under the new key gets matching start values in
  // the same pass; in an effect it would first mount with the old ones. With 1050n in the
  // account's dollars and a move to a euro account, the field restarts at 1050n in EUR. The
  // account amount is dropped, as it was in the former currency. Two accounts of the same currency
  // keep the field as it is.
  if (fieldStart.current.key !== accountCurrency) {
    const restart = amountFieldAfterAccountChange(amountController.mainAmount, currencyCode, accountCurrency);
    fieldStart.current = { key: accountCurrency, main: restart.main, required: undefined, code: restart.code };
  }

  // The amount takes the focus at start, unless the guide is to run or a copy is opened.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only at the first showing
  useEffect(() => {
    if (!data.showTutorial && !inputs.isCopy) tutorialRefs.amount.current?.querySelector("input")?.focus();
  }, []);

  // The effect returns what `addListener` returns, which React then runs as the cleanup when the
  // form goes away.
  useEffect(
    () =>
      amountController.addListener(() => {
        const valid = amountController.isValid;
        // Recorded only while two amounts are shown; a single amount resets it to null, so the
        // amount follows the account's currency at the next change of account.
        const code = amountController.has2Currencies ? (amountController.mainAmount?.currencyCode ?? null) : null;
        setAmountValid(valid);
        setCurrencyCode(code);
        bumpAmount();
      }),
    [amountController],
  );

  // Type tab changes: a category of another type is no choice for the new type.
  const shownType = useRef(type);
  // `shownType` holds the last type handled, so reruns caused by new categories or another
  // selection stop at the first line. With "food" of type Expense chosen, a switch to Income finds
  // a category of the wrong type and clears the choice.
  useEffect(() => {
    if (shownType.current === type) return;
    shownType.current = type;
    const current = gridCategories.find((category) => category.uid === selectedCategoryUid);
    if (current === undefined || current.type !== type) setSelectedCategoryUid(null);
  }, [type, gridCategories, selectedCategoryUid]);

  // The snapshot for a lost tab, written afresh on every change of the content that leaves the form changed.
  const snapshot = useCallback(() => {
    // Without a restorable store no snapshot is kept, and the rest of the form works the same.
    if (services.restorable === null) return;
    const two = amountController.has2Currencies;
    // Amounts are stored as bare numbers, so their currency has to be found again from
    // `realCurrencyCode`, or from the account when that is null. The account amount is stored only
    // when two amounts are shown.
    const state = new EditTransactionRestorableState({
      transactionUid: inputs.transactionUid,
      transactionType: type,
      categoryUid: selectedCategoryUid,
      accountUid: selectedAccount?.uid ?? null,
      transactionDate: selectedDate,
      amount: amountController.mainAmount?.value ?? null,
      accountAmount: two ? (amountController.secondaryAmount?.value ?? null) : null,
      realCurrencyCode: currencyCode,
      comment: comment.text,
      isCopy: inputs.isCopy,
      selectedTagUids,
      photos,
      dateOfRelevance: DateTimeUtils.now(),
    });
    // There is one slot for the form: each save goes under the same id, the one that the effect
    // below clears.
    services.restorable.save(editTransactionRestorableId, state.toJson());
  }, [
    services.restorable,
    amountController,
    inputs,
    type,
    selectedCategoryUid,
    selectedAccount,
    selectedDate,
    currencyCode,
    comment,
    selectedTagUids,
    photos,
  ]);
  // Compares the present values with `inputs` and with the baselines fixed at the first render.
  // Both the snapshot effect and the question on leaving rely on it, so a new field of the form
  // needs a comparison here to be covered by either.
  const hasChanges = (): boolean => {
    // A restored form starts with the restored values as its inputs and would compare equal to
    // itself; without this line it would be taken for untouched, its snapshot cleared and no
    // question asked on leaving.
    if (inputs.isRestored) return true;
    if (!sameUids(photos, initialPhotos)) return true;
    const main = amountController.mainAmount;
    // No amount and zero count as the same, so typing 0 into an empty field is no change.
    if ((main?.value ?? 0n) !== (inputs.amount ?? 0n)) return true;
    if ((amountController.secondaryAmount?.value ?? 0n) !== (inputs.accountAmount ?? 0n)) return true;
    if ((selectedAccount?.uid ?? null) !== inputs.accountUid) return true;
    // Follows the same fallback as the field at its start: the entered currency, then the
    // account's, then the default one. With no entered currency and a euro account, EUR is the
    // unchanged state.
    const inputCurrency =
      inputs.currencyCode ?? accountOf(data.accounts, inputs.accountUid)?.currencyCode ?? data.defaultCurrencyCode;
    if ((main?.currencyCode ?? null) !== inputCurrency) return true;
    if (selectedCategoryUid !== inputs.categoryUid) return true;
    if (!DateTimeUtils.isSameDay(selectedDate, initialDate) || commentText !== (inputs.comment ?? "")) return true;
    return tagsChanged(initialTagUids, selectedTagUids);
  };

  // Written on each render so that callbacks and effects made by an earlier render still read the
  // present value. As a ref it is also no dependency, so the start of a save does not by itself
  // rerun the snapshot effect.
  const closingRef = useRef(closing);
  closingRef.current = closing;
  // Only a form the user changed is kept for a lost tab: one left as it opened is neither kept nor offered again,
  // and one changed back to how it opened no longer is.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the comment, the amount version and the tags mark content changes
  useEffect(() => {
    // `snapshot` gets a new identity whenever one of the values it stores in state changes, and
    // that is what starts this effect for the category, account, date, photos and type.
    if (closingRef.current) return;
    if (hasChanges()) snapshot();
    else services.restorable?.clear(editTransactionRestorableId);
  }, [snapshot, commentText, amountVersion, initialTagUids]);

  // These changes show that the user has moved on, so the account and category errors lose their 3
  // s delay. Touching the tags counts for good, even if the selection ends up as it was.
  const minorChanges =
    !DateTimeUtils.isSameDay(selectedDate, initialDate) ||
    commentText !== (inputs.comment ?? "") ||
    !sameUids(photos, initialPhotos) ||
    tagSelectorWasTapped;
  // Lets the error of an empty amount show once the focus has left it; a form where nothing else
  // was changed stays free of it.
  const otherChanges =
    selectedCategoryUid !== inputs.categoryUid || (selectedAccount?.uid ?? null) !== inputs.accountUid || minorChanges;
  // The rules only ask whether the amount error is null, so a fixed word is enough; the field is
  // told just whether to show its errors.
  const display = validationDisplay({
    showTutorial: data.showTutorial,
    amountError: amountController.isHasError ? "error" : null,
    amountFieldsEmpty: amountController.isAmountsEmpty,
    amountFocused: amountInFocus,
    category: selectedCategory,
    account: selectedAccount,
    accountPickerOpen: accountSelecting,
    minorChanges,
    otherChanges,
  });

  // Runs when the scope blocks an attempt to go back. It does not navigate itself: an unchanged
  // form, or a yes to the question, ends in an event to the bloc, and a no leaves form and
  // snapshot as they are.
  const leave = async () => {
    if (closingRef.current) return;
    if (hasChanges()) {
      const yes = await dialogs.showYesNoConfirm({
        dialogTitle: messages.editTransactionScreenExitWithoutSaveTitle,
        dialogText: messages.exitWithoutSaveText,
      });
      if (!yes) return;
    }
    // Passes `tagChanged` on even though nothing is saved, since tags renamed or deleted on the
    // form are separate from the transaction's own values.
    bloc.add(new EditTransactionExitWithoutSavingPressed(tagChanged));
  };

  const save = async () => {
    // Both amounts are read before the question about photos, and the state values belong to the
    // render in which the button was pressed. A photo that arrives while the dialog is open is
    // therefore not part of this save.
    const main = amountController.mainAmount;
    const required = amountController.requiredAmount;
    // The button is already disabled in these cases; the check also narrows the types, so the
    // event can be built from values that are not null.
    if (main === null || selectedAccount === null || selectedCategoryUid === null) return;
    // A photo still on its way is left out of the save only when the user says so.
    if (imagePicker.isPicking()) {
      const accepted = await dialogs.showConfirm({
        dialogText: liveTexts(AppLocalizations).editTransactionScreenExitWithoutPhotoSaveText,
        acceptButtonText: liveTexts(ZarvoLocalizations).buttonSave,
      });
      if (!accepted) return;
    }
    void logInfo(logging, "The save operation button is pressed");
    // The photo and tag lists are copied, so the event does not share its arrays with the form's
    // state.
    bloc.add(
      new EditTransactionSavePressed({
        type,
        amount: main,
        currencyCode: main.currencyCode,
        accountAmount: required,
        categoryUid: selectedCategoryUid,
        comment: comment.text,
        date: selectedDate,
        accountUid: selectedAccount.uid,
        photos: [...photos],
        tagUids: [...selectedTagUids],
        tagChanged,
      }),
    );
  };

  // Receives taps in the grid as well as the category brought back from "More", which may be new
  // or of the other type.
  const chooseCategory = (category: Category) => {
    if (category.type !== type) {
      void logInfo(logging, `Category type changed. It is ${category.type} now.`);
      // Set before the type changes, so the type effect sees nothing to do. Otherwise it could
      // clear the category chosen here when that one has just been created and is not yet in
      // `gridCategories`.
      shownType.current = category.type;
      onTypeChange(category.type);
    }
    if (category.uid === selectedCategoryUid) return;
    void logInfo(logging, `Selected category changed. Before: ${selectedCategoryUid}, now: ${category.uid}.`);
    setSelectedCategoryUid(category.uid);
    // The tag bloc was given its category once at the start, from the inputs, so a later choice
    // has to be passed on here.
    tagBloc.add(new TagSelectorCategoryChanged(category.uid));
  };

  const openCalendar = async () => {
    // The present moment as the upper limit keeps future days out of the calendar's choice.
    const chosen = await showMonthCalendarDialog(navigator, {
      selectedDate,
      initialDate: selectedDate,
      maxDate: DateTimeUtils.now(),
      textTitle: messages.selectDateCalendarTitle,
      selectDayOnTap: true,
    });
    // A dialog closed without a choice leaves the date alone.
    if (chosen) setSelectedDate(DateTimeUtils.startOfDay(chosen));
  };

  // Takes the resolved category, not the uid: a uid that the grid does not know is still set in
  // state but must not enable the button.
  const savable = canSave({ isAmountValid, category: selectedCategory, account: selectedAccount, saving });
  // The form item takes its text even while no error is due and `display.accountError` is null, so
  // the choice between the two texts is made again here.
  const accountErrorText =
    selectedAccount !== null && !selectedAccount.isActive
      ? messages.editTransactionAccountDeletedTitle
      : messages.editTransactionSelectAccountTitle;

  return (
    <PopDisabledScope onPopBlocked={() => void leave()}>
      <div className={styles.scroll} ref={scrollRef} inert={inert}>
        <div className={styles.form} ref={tutorialRefs.type} data-testid="edit-transaction-form">
          <div ref={tutorialRefs.amount} className={styles.amount}>
            <DefaultConvertedAmountField
              key={fieldStart.current.key}
              controller={amountController}
              mainCurrencyCode={fieldStart.current.code}
              requiredCurrencyCode={accountCurrency}
              mainAmount={fieldStart.current.main}
              requiredAmount={fieldStart.current.required}
              ratesRepository={services.ratesRepository}
              showErrors={display.amountError}
              autofocusWhenEmpty={!data.showTutorial && !inputs.isCopy}
              centered
              enabled={!closing}
              onFocusChanged={setAmountInFocus}
              chooseCurrency={(code) => pushSelectCurrency(navigator, code)}
              openCalculator={(amount) => AppNavigatorHelper.pushCalculator(formPush, amount)}
            />
          </div>
          <div ref={tutorialRefs.account} className={styles.row}>
            <ValidatedFormItem
              errorText={accountErrorText}
              showError={display.accountError !== null}
              delayed={display.accountError?.delayed ?? false}
            >
              <SelectAccountField
                label={messages.editTransactionAccountTitle}
                accounts={data.accounts}
                selectedAccount={selectedAccount}
                smartCeil={data.sumRounding}
                onChanged={(account) => {
                  // A null from the field is ignored: an account once chosen can be replaced but
                  // not emptied.
                  if (account !== null) setSelectedAccount(account);
                }}
                onSelectorShown={setAccountSelecting}
              />
            </ValidatedFormItem>
          </div>
          <div className={styles.row}>
            <span className={styles.caption}>{messages.operationCreateCategoryAreaLabel}</span>
            <ValidationErrorText
              errorText={messages.operationCreateCategoryAreaErrorLabel}
              hidden={display.categoryError === null}
              delayMs={display.categoryError?.delayed ? 3000 : undefined}
            />
            {categoriesState instanceof TransactionCategoriesLoadSuccess ? (
              <EditTransactionCategories
                key={type}
                categories={categoriesState.categories}
                // A grid built for a new type starts without the other type's category.
                selected={selectedCategory?.type === type ? selectedCategory : null}
                type={type}
                onSelect={chooseCategory}
                showTutorial={data.showTutorial}
                gridRef={tutorialRefs.categorySelect}
                moreRef={tutorialRefs.categoryAdd}
              />
            ) : (
              <LoadingWidget />
            )}
          </div>
          <div className={`${styles.row} ${styles.dateRow}`} ref={tutorialRefs.date}>
            <QuickDateSelector
              selectedDate={selectedDate}
              lastDate={data.lastUsedTransactionDate ?? undefined}
              onSelected={(date: DateTime) => setSelectedDate(DateTimeUtils.startOfDay(date))}
            />
            <SvgIconButton
              assetName="assets/icons/date.svg"
              label={messages.selectDateCalendarTitle}
              onPressed={() => void openCalendar()}
            />
          </div>
          <div ref={tutorialRefs.tagComment} className={styles.row}>
            <TagsSection
              onSelectedUids={(uids) => {
                // The first report becomes the baseline and later ones leave it alone. If ["a"]
                // comes first and ["a", "b"] next, the baseline stays ["a"] and the form counts as
                // changed.
                setInitialTagUids((initial) => initial ?? [...uids]);
                setSelectedTagUids([...uids]);
              }}
              onTagChanged={() => setTagChanged(true)}
              onTouched={() => setTagSelectorWasTapped(true)}
              onTagTapped={() => {}}
            />
            <InputSearchComment
              controller={comment}
              suggestions={data.commentSuggestions}
              onSearch={(text) => bloc.add(new EditTransactionCommentTyping(text, type, selectedCategoryUid))}
            />
          </div>
          {services.photosEnabled && (
            <div className={styles.row} ref={tutorialRefs.photo}>
              <span className={styles.caption}>{messages.transactionPhotoComment}</span>
              <PhotoUploader
                initialPhotos={initialPhotos}
                onChanged={(files) => {
                  // The list goes two ways: into state for the change checks, the snapshot and the
                  // save event, and to the bloc at once, before anything is saved.
                  setPhotos(files);
                  bloc.add(new EditTransactionFilesChanged(files));
                }}
                openViewer={(files, index) => void AppNavigatorHelper.pushImageViewer(formPush, files, index)}
                canAdd={() => !closingRef.current}
              />
            </div>
          )}
        </div>
      </div>
      <div className={styles.saveBar} inert={inert}>
        <ContainedButton onPressed={savable ? () => void save() : undefined}>
          {saving ? (
            <LoadingWidget label={kit.buttonSave} />
          ) : inputs.isEdit ? (
            messages.operationSaveAddButtonLabel
          ) : (
            messages.operationCreateAddButtonLabel
          )}
        </ContainedButton>
      </div>
    </PopDisabledScope>
  );
}
