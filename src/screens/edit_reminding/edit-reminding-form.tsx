/*
 * Collects one reminder or regular payment as a local draft and hands it over as a single event
 * when the user saves. The loaded data and the stored record seed the draft at first render; the
 * fields and pickers then change it, and each render derives from it which errors show and whether
 * saving is possible. The start travels as a day's first occurrence plus the wall time chosen for
 * it, and both must be replaced together. Changing the account can set off an amount conversion,
 * during which saving is blocked. A shared timer reveals the payment errors in turn and is halted
 * while a picker is open.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { convertedIntoAccountCurrency } from "../../domain/blocs/application/currency-converter-bloc";
import { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { Category } from "../../domain/models/category";
import type { Reminding } from "../../domain/models/reminding";
import { type RemindingPeriod, RemindingPeriodNames } from "../../domain/models/reminding-period";
import { RemindingPeriodExtension, type SeriesStart } from "../../domain/models/reminding-period-extension";
import type { RemindingType } from "../../domain/models/reminding-type";
import type { TransactionType } from "../../domain/models/transaction-type";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeExtension } from "../../foundation/utils/date-time-extension";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import type { TimeOfDay } from "../../foundation/utils/time-of-day";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { SimpleAmountField } from "../../ui_kit/amount/simple-amount-field";
import { ContainedButton } from "../../ui_kit/buttons/buttons";
import { UITextButton } from "../../ui_kit/buttons/text-buttons";
import { showMonthCalendarDialog } from "../../ui_kit/calendar/month-calendar-dialog";
import { SimpleSwitch } from "../../ui_kit/controls/radios-and-switches";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { LabelValueField, ValidatedFormItem, ValueText } from "../../ui_kit/form/form-items";
import { SelectAccountField } from "../../ui_kit/form/select-account-field";
import { ValidationErrorText } from "../../ui_kit/form/validation-error-text";
import { TextController } from "../../ui_kit/inputs/text-controller";
import { TextInputFormField } from "../../ui_kit/inputs/text-input-form-field";
import { useShowTimePicker } from "../../ui_kit/pickers/use-show-time-picker";
import { PopWithConfirmationScope } from "../../ui_kit/pop/pop-scopes";
import { useContextMenu } from "../../ui_kit/views/context-menu";
import { SelectCategoryScreenArgs } from "../category/category-screen-args";
import { CategoryWithTitle } from "../category/category-with-title";
import { AppNavigatorHelper } from "../push-functions";
import { useTypedFormPush } from "../typed-form-push";
import { EditRemindingBloc } from "./edit-reminding-bloc";
import { EditRemindingCategoryAdded, EditRemindingRemoved, EditRemindingSaved } from "./edit-reminding-events";
import styles from "./edit-reminding-form.module.css";
import {
  canSave,
  type EditedValues,
  type ErrorRevealed,
  ErrorRevealer,
  hasChanges,
  isNameErrorShown,
  type NameFieldState,
  onNameFocusChanged,
  onNameTextChanged,
} from "./edit-reminding-form-rules";
import type { EditRemindingLoaded } from "./edit-reminding-states";
import { showRemindingMonthCalendarDialog } from "./reminding-month-calendar-dialog";

export interface EditRemindingFormProps {
  readonly loaded: EditRemindingLoaded;
  /**
   * Null creates a new record: the name field takes the focus at once and no delete button is
   * offered.
   */
  readonly reminding: Reminding | null;
  readonly remindingType: RemindingType;
  /**
   * Null offers the categories of both types. A change while the form is open clears the chosen
   * category.
   */
  readonly transactionType: TransactionType | null;
  /** Whether the payment-data fields (account, category, amount) are offered. */
  readonly paymentFields: boolean;
}

/**
 * The start on `day` at the chosen wall time, which is kept as chosen: on a day whose clock change skips it, the
 * first reminder comes at the first moment after the gap and the later ones at the chosen time.
 */
function startAt(day: DateTime, time: TimeOfDay): SeriesStart {
  return { firstOccurrence: DateTimeExtension.setTime(day, time), time };
}

/** A new reminder starts an hour from now, on the whole minute. */
function defaultStart(): SeriesStart {
  // The day is taken from the shifted moment too, so the start can fall on tomorrow: at 23:30:20
  // the default is 00:30 on the next day.
  const later = DateTimeUtils.now().add(new Duration({ seconds: 3600 }));
  return startAt(DateTimeUtils.setTime(later, later.hour, later.minute), DateTimeExtension.toTime(later));
}

/** A wall time as the 24-hour clock writes it, also one the start day's clock change skips. */
function wallTimeText(messages: AppLocalizations, time: TimeOfDay): string {
  // UTC has no clock changes, so no hour and minute can be moved here; the date itself is only a
  // carrier for the time.
  return messages.timeOfDay(DateTime.utc(2000, 1, 1, time.hour, time.minute));
}

/**
 * An end date covers its whole day. Stored and newly picked end dates both pass through here, so
 * picking the stored day again gives the same moment and does not count as a change on leaving.
 */
function endOfDay(d: DateTime): DateTime {
  return DateTimeExtension.endOfDay(DateTimeUtils.startOfDay(d));
}

/** The fields of a reminder or regular payment; nothing reaches the state holder before Save. */
export function EditRemindingForm({
  loaded,
  reminding,
  remindingType,
  transactionType,
  paymentFields,
}: EditRemindingFormProps): ReactNode {
  const bloc = useBloc(EditRemindingBloc);
  const messages = useLocalizations(AppLocalizations);
  const dialogs = useDialogs();
  const { ratesRepository } = useAppRepositories();
  const showTimePicker = useShowTimePicker();
  const periodMenu = useContextMenu();
  const periodField = useRef<HTMLDivElement>(null);
  const navigator = useAppNavigator();
  const push = useTypedFormPush();
  const isEdit = reminding !== null;
  const isPayment = remindingType === "regularPayments";
  const nameId = useId();

  // The baseline for the question on leaving and for the check of an untouched start. It is built
  // once, so data loaded again later does not move it, and a new record's default start does not
  // drift with the clock between renders.
  const [initial] = useState<EditedValues>(() => ({
    name: reminding?.title ?? "",
    period: reminding?.period ?? (isPayment ? "Month" : "Once"),
    start: reminding ?? defaultStart(),
    endDate: reminding?.endDate == null ? null : endOfDay(reminding.endDate),
    accountUid: loaded.account?.uid ?? null,
    categoryUid: loaded.category?.uid ?? null,
    amount: reminding?.amount ?? 0n,
    comment: reminding?.text ?? "",
  }));
  const [name] = useState(() => new TextController(initial.name));
  const [comment] = useState(() => new TextController(initial.comment));
  const [nameField, setNameField] = useState<NameFieldState>({ nameHasFocus: false, nameError: null });
  // A copy of the controller's text held as state, so that typing renders the form again and the
  // save button follows each keystroke.
  const [nameText, setNameText] = useState(initial.name);
  const [period, setPeriod] = useState<RemindingPeriod>(initial.period as RemindingPeriod);
  const [series, setSeries] = useState(initial.start);
  const start = series.firstOccurrence;
  const [endDate, setEndDate] = useState(initial.endDate);
  // A stored account that is inactive or removed starts as not chosen, so an automatic payment
  // cannot be saved until another is picked.
  const usable = (account: Account | null) => (account?.isActive && !account.isRemoved ? account : null);
  const [account, setAccount] = useState<Account | null>(() => usable(loaded.account));
  const [category, setCategory] = useState<Category | null>(loaded.category);
  // The currency the amount has to be in: the chosen account's, or the default one while no
  // account is chosen.
  const currencyCode = account?.currencyCode ?? loaded.defaultCurrencyCode;
  // The stored amount is in its linked account's currency, which an account no longer offered may not share.
  const [amount, setAmount] = useState(
    () => new AmountInCurrency(initial.amount, loaded.account?.currencyCode ?? loaded.defaultCurrencyCode),
  );
  // Bumped when the amount is rewritten from outside the field (a conversion), so the field shows the new value.
  const [amountShown, bumpAmountShown] = useState(0);
  // Whether the field reads its text as an amount; a field shown anew shows a readable one.
  const [amountValid, setAmountValid] = useState(true);
  // Derived rather than stored, so it is already true in the render where the account changes and
  // saving has no moment to slip through with the old currency. With an amount in USD and a EUR
  // account just chosen, it holds until the effect below sets an amount in EUR.
  const converting = amount.currencyCode !== currencyCode;
  const [automatic, setAutomatic] = useState(reminding?.addAutomatically ?? false);
  // Set once the amount field has had the focus. The user has then passed the account and
  // category, so their errors no longer wait for the timer.
  const [amountTouched, setAmountTouched] = useState(false);
  const [revealed, setRevealed] = useState<ErrorRevealed>({ account: false, category: false, amount: false });
  // The revealer is created once and would otherwise keep seeing the choices of the first render.
  // It reads this ref instead, which every render brings up to date.
  const selection = useRef({ hasAccount: account !== null, hasCategory: category !== null });
  selection.current = { hasAccount: account !== null, hasCategory: category !== null };
  const [revealer] = useState(() => new ErrorRevealer(() => selection.current, setRevealed));
  // The type last handled by the effect that clears the category; it starts equal to the prop, so
  // the first run leaves a loaded category alone.
  const typeRef = useRef(transactionType);

  useEffect(() => {
    // A payment that is already automatic has its required fields from the outset, so the
    // countdown starts without a touch of the switch.
    if (reminding?.addAutomatically) revealer.start();
    // Disposing cancels the pending timer and makes later refresh calls do nothing, so no error is
    // revealed into a form that is gone.
    return () => revealer.dispose();
  }, [revealer, reminding]);

  // Accounts offered anew (a save refused an account gone meanwhile) drop a chosen one they no longer offer.
  useEffect(() => {
    // Accounts are matched by uid, as a reload may bring new objects for the same account.
    // Dropping the account also returns the currency to the default one, which can start a
    // conversion of the amount.
    if (account !== null && !loaded.accounts.some((item) => item.account.uid === account.uid)) setAccount(null);
  }, [loaded.accounts, account]);

  // A new transaction type (the tab) drops a category of the other type.
  const [clearedByType, setClearedByType] = useState(false);
  useEffect(() => {
    if (typeRef.current === transactionType) return;
    typeRef.current = transactionType;
    setCategory(null);
    // Lets the category error show at once, since the user did not empty the field directly.
    setClearedByType(true);
  }, [transactionType]);

  // An amount in another currency than the chosen account's is converted as the expense form converts it.
  useEffect(() => {
    if (!converting) return;
    // Guards against late answers: when the account or amount changes again, or the form closes,
    // the cleanup clears this flag and the older conversion is ignored instead of overwriting the
    // newer amount.
    let live = true;
    // A failed conversion is turned into null and so ends like a missing rate. Without that the
    // amount would stay in the old currency and saving would remain blocked.
    void convertedIntoAccountCurrency(ratesRepository, amount, currencyCode)
      .catch(() => null)
      .then((converted) => {
        if (!live) return;
        // Without a rate the amount cannot be carried over: the field empties rather than change its meaning.
        setAmount(converted ?? new AmountInCurrency(0n, currencyCode));
        // The counter is the amount field's key, so raising it mounts a new field that starts from
        // the converted amount.
        bumpAmountShown((n) => n + 1);
        // The text replaced may have been unreadable; its verdict must not outlive it, or saving
        // would stay disabled.
        setAmountValid(true);
      });
    return () => {
      live = false;
    };
  }, [converting, amount, currencyCode, ratesRepository]);

  // Reads the two controllers when called, so the comparison on leaving sees the texts as they are
  // at that moment.
  const current = (): EditedValues => ({
    name: name.text,
    period,
    start: series,
    endDate,
    accountUid: account?.uid ?? null,
    categoryUid: category?.uid ?? null,
    amount: amount.value,
    comment: comment.text,
  });

  // Affects display only. An error hidden because the field is empty and focused still disables
  // saving through nameError.
  const nameShown = isNameErrorShown(nameField, nameText);
  // A conversion in progress blocks saving for plain reminders as well, whatever the other
  // conditions say.
  const saveEnabled =
    !converting &&
    canSave({
      name: nameText,
      nameError: nameField.nameError,
      isAutomatic: automatic,
      amount: amount.value,
      amountValid,
      hasAccount: account !== null,
      hasCategory: category !== null,
    });
  // Shown as soon as the user has gone past the account, by choosing a category or entering the
  // amount field; otherwise the timer brings it up.
  const accountError = automatic && account === null && (category !== null || amountTouched || revealed.account);
  // While the name error is on screen, only the timer may add this one, so the two do not appear
  // together just because the amount was touched. Once the name is in order, a touched amount or a
  // category cleared by a type change is enough.
  const categoryError =
    automatic &&
    category === null &&
    (nameShown ? revealed.category : amountTouched || clearedByType || revealed.category);
  // The amount comes last: with either choice missing its error stays back, even if the timer has
  // already revealed it.
  const amountErrorShown = account !== null && category !== null && revealed.amount;

  // Like the other pickers, it halts the error countdown while open and begins a full three
  // seconds anew afterwards. Dismissing the calendar leaves the series as it was.
  const chooseStartDay = async () => {
    revealer.stop();
    const chosen = await showMonthCalendarDialog(navigator, {
      selectedDate: start,
      initialDate: start,
      minDate: DateTimeUtils.startOfToday(),
      textTitle: period === "Once" ? messages.dateLabel : messages.editRemindingDateStartRemind,
      selectDayOnTap: true,
    });
    // Uses the chosen wall time, not the clock time of the old first occurrence. If 02:30 was
    // skipped on the old day by a clock change, the new day gets 02:30 again.
    if (chosen) setSeries(startAt(chosen, series.time));
    revealer.start();
  };

  const chooseEndDay = async () => {
    revealer.stop();
    // Without an end date the calendar opens on a day worked out from the period and the start;
    // that day is only a suggestion and is not stored unless picked.
    const initialDay = endDate ?? RemindingPeriodExtension.getFutureDateByPeriodType(period, start, series);
    const chosen = await showRemindingMonthCalendarDialog(navigator, {
      displayDate: initialDay,
      selectedDate: initialDay,
      minDate: DateTimeUtils.startOfDay(DateTimeUtils.max(start, DateTimeUtils.now())),
      notSet: endDate === null,
      title: messages.editRemindingEndTimeTitle,
    });
    // Two kinds of nothing must be kept apart: no result means the dialog was dismissed and keeps
    // the end date, while a result with a null date removes it.
    if (chosen) setEndDate(chosen.date === null ? null : endOfDay(chosen.date));
    revealer.start();
  };

  const choosePeriod = async () => {
    const field = periodField.current?.getBoundingClientRect();
    if (!field) return;
    revealer.stop();
    // The menu is placed from physical screen coordinates, so the side it opens from has to be
    // chosen by the text direction.
    const rtl = getComputedStyle(periodField.current as HTMLElement).direction === "rtl";
    const chosen = await periodMenu.show(
      RemindingPeriodNames.values.map((p) => messages.getPeriodRemindName(p)),
      { x: rtl ? field.right - 40 : field.left, y: field.bottom - 40 },
      RemindingPeriodNames.values.indexOf(period),
    );
    // The result is an index into the same list the labels came from, so the two orders must
    // match. Index 0 is a valid choice, hence the comparison with undefined rather than a truth
    // test.
    if (chosen !== undefined) setPeriod(RemindingPeriodNames.values[chosen]);
    revealer.start();
  };

  // The reminder the series gives next, which for a start some periods back is not the one a period after it.
  const nextAfterNow = (from: SeriesStart) =>
    RemindingPeriodExtension.firstOccurrenceNotBefore(period, from, DateTimeUtils.now());

  const chooseTime = async () => {
    revealer.stop();
    const chosen = await showTimePicker({
      initialTime: series.time,
      subtitle: automatic ? messages.timePickerWidgetNextPayment : messages.timePickerWidgetNextReminding,
      // Previews the occurrence a time would really lead to. For a daily series begun last week it
      // names the coming one, not the moment last week.
      selectedDayFormatter: (time) => messages.timePickerWidgetAtTime(nextAfterNow(startAt(start, time))),
    });
    // Keeps the day and replaces both the moment and the wall time, so the two stay in step.
    if (chosen) setSeries(startAt(start, chosen));
    revealer.start();
  };

  const chooseCategory = async () => {
    revealer.stop();
    const type = transactionType;
    const offered = loaded.categories.filter((c) => type === null || c.type === type);
    const chosen = await AppNavigatorHelper.pushSelectCategory(
      push,
      new SelectCategoryScreenArgs(offered, category?.uid ?? null, type ?? "Expense"),
    );
    // Picking the category already chosen, or going back without one, changes nothing.
    if (chosen && chosen.uid !== category?.uid) {
      // An uid outside the loaded list means the category came into being after loading, so the
      // bloc is told before it is used here.
      if (!loaded.categories.some((c) => c.uid === chosen.uid)) bloc.add(new EditRemindingCategoryAdded());
      setCategory(chosen);
    }
    revealer.start();
  };

  const confirm = (text: string) => dialogs.showYesNoConfirm({ dialogText: text });

  // Runs the questions one after another; a refusal of any returns before the event is sent and
  // leaves the draft untouched. Apart from the texts, read at the start, the values are those of
  // the render that began the save.
  const save = async () => {
    const title = name.text.trim();
    const text = comment.text.trim();
    // Checked here as well as on the button, because submitting the form from the keyboard also
    // leads to this method.
    if (!saveEnabled || title === "") return;
    const now = DateTimeUtils.now();
    // An edited series usually began in the past, and asking about that on every edit would be
    // pointless. The wall time is compared too, since on a day with a clock change two different
    // times can give the same moment.
    const dateUnchanged =
      isEdit && start.isAtSameMomentAs(initial.start.firstOccurrence) && series.time.equals(initial.start.time);
    if (start.isBefore(now) && !dateUnchanged) {
      const question =
        period === "Once"
          ? messages.remindingExpiredConfirmLabel
          : messages.remindingExpiredPeriodConfirmLabel(nextAfterNow(series));
      if (!(await confirm(question))) return;
    }
    if (isPayment && endDate !== null && period !== "Once") {
      // The end date is the last moment of its day, so an end on the start day passes: start 10
      // June 09:00 with end 10 June is accepted, with end 9 June it asks. The check against now is
      // reached only when the end is not before the start, so at most one of the two questions
      // appears.
      if (endDate.isBefore(start)) {
        if (!(await confirm(messages.remindingEndBeforeStarDateConfirmLabel))) return;
      } else if (endDate.isBefore(now) && !(await confirm(messages.remindingExpiredConfirmLabel))) {
        return;
      }
    }
    if (automatic && loaded.hasTransactionToday && DateTimeUtils.isSameDay(start, now)) {
      // This is a notice, not a question: the save goes on once it is closed.
      await dialogs.showInfo({ text: liveTexts(AppLocalizations).remindingHasTransactionAtTodayConfirmLabel });
    }
    // An end date left over from a repeating period is withheld for a single occurrence, yet stays
    // in the draft, so switching the period back brings it up again.
    bloc.add(
      new EditRemindingSaved({
        title,
        text,
        period,
        transactionType,
        startDate: start,
        time: series.time,
        endDate: period === "Once" ? null : endDate,
        amount: amount.value,
        categoryUid: category?.uid ?? null,
        accountUid: account?.uid ?? null,
        remindingType,
        addAutomatically: automatic,
      }),
    );
  };

  const remove = async () => {
    if (await confirm(messages.remindingConfirmRemove)) bloc.add(new EditRemindingRemoved());
  };

  const confirmPop = async () => {
    // True lets the screen close without asking.
    if (!hasChanges(initial, current())) return true;
    return dialogs.showYesNoConfirm({
      dialogTitle: messages.editRemindingScreenExitWithoutSaveTitle,
      dialogText: messages.exitWithoutSaveText,
    });
  };

  const onSwitched = (on: boolean) => {
    if (on) revealer.start();
    else {
      setAmountTouched(false);
      // The reset marks the choices already made as revealed. Switching off with an account but no
      // category leaves account true and category false, so after switching on again the first
      // tick goes straight to the category.
      revealer.reset();
    }
    setAutomatic(on);
  };

  // A payment that is already automatic keeps its switch even when the feature is turned off, as
  // the user could not otherwise make it manual.
  const showSwitch = isPayment && (loaded.enableAutomaticallyPayments || (reminding?.addAutomatically ?? false));

  return (
    <PopWithConfirmationScope confirmPop={confirmPop}>
      <form
        className={styles.form}
        data-testid="edit-reminding-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void save();
        }}
      >
        <label className={styles.label} htmlFor={nameId}>
          {isPayment ? messages.editRegularPaymentsName : messages.editRemindingName}
        </label>
        <TextInputFormField
          id={nameId}
          controller={name}
          hintText={messages.editRemindingNameInputHint}
          maxLength={65}
          textCapitalization="sentences"
          autofocus={!isEdit}
          hasError={nameShown}
          onChanged={(text) => {
            // Both updates are needed: the first feeds the save condition, the second clears a
            // standing error as soon as the name has content.
            setNameText(text);
            setNameField((old) => onNameTextChanged(old, text));
          }}
          onFocusChanged={(focused) =>
            setNameField((old) => onNameFocusChanged(old, focused, name.text, messages.editRemindingNameAreaErrorLabel))
          }
        />
        <ValidationErrorText errorText={nameField.nameError} hidden={!nameShown} height={26} />
        <div ref={periodField} data-field="period">
          <LabelValueField
            label={messages.editRemindingPeriod}
            value={<ValueText text={messages.getPeriodRemindName(period)} active />}
            onTap={() => void choosePeriod()}
          />
        </div>
        {periodMenu.menu}
        {showSwitch && (
          <div className={styles.row}>
            <label htmlFor={`${nameId}-auto`}>{messages.editRemindingAddAutomatically}</label>
            <SimpleSwitch id={`${nameId}-auto`} value={automatic} onChanged={onSwitched} />
          </div>
        )}
        <div data-field="start-day">
          <LabelValueField
            label={period === "Once" ? messages.dateLabel : messages.editRemindingDateStartRemind}
            value={<ValueText text={messages.timePickerWidgetAtDay(start)} active />}
            onTap={() => void chooseStartDay()}
          />
        </div>
        <div data-field="time">
          <LabelValueField
            label={messages.editRemindingTime}
            value={<ValueText text={wallTimeText(messages, series.time)} active />}
            onTap={() => void chooseTime()}
          />
        </div>
        {isPayment && period !== "Once" && (
          <div data-field="end-day">
            <LabelValueField
              label={messages.editRemindingEndTime}
              value={
                <ValueText
                  text={
                    endDate === null ? messages.editRemindingEndTimeNotSet : messages.timePickerWidgetAtDay(endDate)
                  }
                  active={endDate !== null}
                />
              }
              onTap={() => void chooseEndDay()}
            />
          </div>
        )}
        {isPayment && paymentFields && (
          <>
            <ValidatedFormItem
              errorText={messages.editTransactionSelectAccountTitle}
              showError={accountError}
              minErrorHeight={26}
            >
              <SelectAccountField
                label={messages.editTransactionAccountTitle}
                accounts={loaded.accounts}
                selectedAccount={account}
                smartCeil={loaded.sumRounding}
                allowNotSelected={!automatic}
                onSelectorShown={(shown) => (shown ? revealer.stop() : revealer.start())}
                onChanged={setAccount}
              />
            </ValidatedFormItem>
            <div className={styles.row}>
              <LabelValueField
                label={messages.editRemindingCategory}
                value={
                  category === null ? (
                    <ValueText text={messages.editRemindingSelectCategory} active />
                  ) : (
                    <CategoryWithTitle category={category} />
                  )
                }
                onTap={() => void chooseCategory()}
              />
              {category !== null && (
                <UITextButton
                  label={messages.editRemindingDeleteCategory}
                  onPressed={() => {
                    setCategory(null);
                    // Restarts the countdown only if it was started and not reset since, so
                    // removing a category does not set it going by itself.
                    revealer.refresh();
                  }}
                />
              )}
            </div>
            <ValidationErrorText
              errorText={messages.operationCreateCategoryAreaErrorLabel}
              hidden={!categoryError}
              height={26}
            />
            <LabelValueField
              label={messages.editRemindingAmount}
              value={
                <SimpleAmountField
                  key={amountShown}
                  amount={amount}
                  currencyCode={amount.currencyCode}
                  checkEmpty={automatic}
                  showError={amountErrorShown}
                  delayError
                  onChanged={(changed) => {
                    setAmount(changed);
                    // Each edit pushes a running countdown back to its full three seconds, so the
                    // next error does not appear in the middle of typing.
                    revealer.refresh();
                  }}
                  onValidChanged={setAmountValid}
                  onFocusChanged={(focused) => focused && setAmountTouched(true)}
                />
              }
            />
          </>
        )}
        <TextInputFormField
          controller={comment}
          label={messages.editRemindingComment}
          hintText={messages.editRemindingCommentInputHint}
          maxLines={4}
          maxLength={120}
          textCapitalization="sentences"
          onChanged={() => revealer.refresh()}
        />
        {isEdit && reminding.standardUid === null ? (
          <UITextButton label={messages.transactionDetailDeleteButton} onPressed={() => void remove()} isError />
        ) : (
          <div className={styles.spacer} />
        )}
        <div className={styles.save}>
          <ContainedButton onPressed={saveEnabled ? () => void save() : undefined}>
            {isEdit ? messages.editRemindingSaveButtonLabel : messages.createRemindingSaveButtonLabel}
          </ContainedButton>
        </div>
      </form>
    </PopWithConfirmationScope>
  );
}
