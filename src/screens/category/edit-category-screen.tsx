/*
 * Shows the form that creates or edits a category and turns its input into one save event. The
 * outer component starts the bloc, the middle one maps bloc states to the loading view, dialogs
 * and closing, and the inner one keeps the field values in local state. The opening category and
 * the default currency go down as props; the input goes back as EditCategorySavePressed, and the
 * saved category returns in a success state for the navigator to pop with. Unsaved input lives
 * only in the inner component, so that component has to stay mounted through a save.
 */
import { type ReactNode, useEffect, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { useFeatureEnabled } from "../../app/config/app-config";
import { AppFeature } from "../../app/config/app-feature";
import { AmountInCurrency } from "../../domain/currencies/amount";
import type { Category } from "../../domain/models/category";
import { CategoryIconsEnum } from "../../domain/models/category-icons";
import type { TransactionType } from "../../domain/models/transaction-type";
import { BlocProvider, useKeptState, useStartedBloc } from "../../foundation/bloc/react/bloc-provider";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocChanges } from "../../foundation/bloc/react/use-bloc-changes";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { useLoggingContainer } from "../../foundation/log/logging-container";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { SimpleAmountField } from "../../ui_kit/amount/simple-amount-field";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { ContainedButton, LoadingWidget } from "../../ui_kit/buttons/buttons";
import { LastUsedColorSelector } from "../../ui_kit/color_picker/color-views";
import { LabeledRadio } from "../../ui_kit/controls/radios-and-switches";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { LabelValueField, ValueText } from "../../ui_kit/form/form-items";
import { ValidationErrorText } from "../../ui_kit/form/validation-error-text";
import { LimitedTextField } from "../../ui_kit/inputs/limited-text-field";
import { TextController, useControllerText } from "../../ui_kit/inputs/text-controller";
import { AutoHideKeyboard } from "../../ui_kit/keyboard/auto-hide-keyboard";
import { PopWithConfirmationScope } from "../../ui_kit/pop/pop-scopes";
import { css } from "../../ui_kit/theme/colors";
import { CircleIcon } from "../../ui_kit/views/circle-icons";
import { AppNavigatorHelper, adsNavigatorOf, adsPush } from "../push-functions";
import { useTypedFormPush } from "../typed-form-push";
import { CategoryIcons } from "./category-icons";
import type { EditCategoryScreenArgs } from "./category-screen-args";
import styles from "./category-screens.module.css";
import {
  EditCategoryBloc,
  EditCategoryInProgress,
  EditCategorySaveFailure,
  EditCategorySaveInProgress,
  EditCategorySavePressed,
  EditCategorySaveSuccess,
  EditCategorySaveVanished,
  EditCategoryShown,
} from "./edit-category-bloc";
import {
  CATEGORY_TITLE_MAX_LENGTH,
  canSaveCategory,
  categoryTitleError,
  decideCategorySave,
  visibleCategoryErrors,
} from "./edit-category-form-rules";

/** How long the icon's and the colour's validation texts wait after their condition began. */
const VALIDATION_DELAY_MS = 3000;

/** Route "/editCategory": creates a category or edits one; closes with the saved category. */
export function EditCategoryScreen({ args }: { readonly args: EditCategoryScreenArgs }): ReactNode {
  const repositories = useAppRepositories();
  const logger = useLoggingContainer();
  // The bloc takes the category once, in its constructor, so args.category is among the
  // dependencies: another category needs another bloc. The constructor throws
  // ProtectedCategoryError for an "other" category, so openers must not pass one.
  const holder = useStartedBloc(
    () =>
      new EditCategoryBloc(
        {
          categoryRepository: repositories.categoryRepository,
          syncableSettingsRepository: repositories.syncableSettingsRepository,
          logger,
        },
        args.category,
      ),
    () => new EditCategoryShown(),
    [repositories, args.category, logger],
  );
  return (
    <BlocProvider type={EditCategoryBloc} {...holder}>
      <AutoHideKeyboard>
        <EditCategoryView args={args} />
      </AutoHideKeyboard>
    </BlocProvider>
  );
}

function EditCategoryView({ args }: { readonly args: EditCategoryScreenArgs }): ReactNode {
  const bloc = useBloc(EditCategoryBloc);
  const state = useBlocState(EditCategoryBloc);
  const messages = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  const dialogs = useDialogs();
  // Keeps the last EditCategoryInProgress while the bloc moves on to saving or failure, so the
  // form stays mounted and the typed values survive a refused save. It is null until the default
  // currency code has been read, and the loading widget shows meanwhile.
  const form = useKeptState(state, EditCategoryInProgress);
  useEffect(() => {
    // EditCategorySaveVanished extends EditCategorySaveSuccess, so instanceof matches both.
    // Without the exclusion the screen would pop here at once and again after the dialog below.
    if (state instanceof EditCategorySaveSuccess && !(state instanceof EditCategorySaveVanished)) {
      navigator.pop(state.category);
    }
  }, [state, navigator]);
  // Reacts to the change of state, not to the state on screen: after a failure the bloc goes
  // straight on to re-read the currency and yield EditCategoryInProgress, so the failure state is
  // short-lived.
  useBlocChanges(bloc, (_, next) => {
    if (next instanceof EditCategorySaveFailure) void dialogs.showInfo({ text: messages.saveFailedError });
    else if (next instanceof EditCategorySaveVanished) {
      // Closing waits for the dialog's promise. The category handed over is the copy the screen
      // opened with, marked removed, since nothing was saved.
      void dialogs.showInfo({ text: messages.editedRecordVanishedText }).then(() => navigator.pop(next.category));
    }
  });
  const category = args.category;
  return (
    <main className={styles.screen} data-screen="editCategory">
      <AppBarRounded title={category ? messages.categoryEditTitle : messages.categoryCreateTitle} />
      {form === null ? (
        <LoadingWidget />
      ) : (
        <EditCategoryContent
          category={category}
          type={category?.type ?? args.transactionType}
          currencyCode={form.defaultCurrencyCode}
          saving={state instanceof EditCategorySaveInProgress}
        />
      )}
    </main>
  );
}

/**
 * Category and type only seed the form's local state when it mounts; later changes to them do not
 * reset what the user has entered.
 */
interface EditCategoryContentProps {
  /**
   * Null when creating.
   */
  readonly category: Category | null;
  /**
   * Can be null when creating: no radio is selected then, and saving stays disabled until the user
   * picks one.
   */
  readonly type: TransactionType | null;
  readonly currencyCode: string;
  /**
   * Disables the save button through canSaveCategory, which prevents a second press during a save;
   * the fields themselves are not told.
   */
  readonly saving: boolean;
}

function EditCategoryContent(props: EditCategoryContentProps): ReactNode {
  const bloc = useBloc(EditCategoryBloc);
  const messages = useLocalizations(AppLocalizations);
  const formPush = useTypedFormPush((navigator) => adsPush(adsNavigatorOf(navigator)));
  const dialogs = useDialogs();
  const limitsEnabled = useFeatureEnabled(AppFeature.categoryLimits);
  const { category } = props;
  const editing = category !== null;
  const initialTitle = category === null ? "" : messages.getCategoryTitle(category);
  // True when the name on screen comes from the localizations and not from storage. If only the
  // colour of such a category changes, decideCategorySave sends "" as the title, which equals the
  // stored title, so the translated name is not frozen into the record.
  const builtInTitle = category !== null && category.title === "" && (category.isDefault || category.isOther);
  // Built anew on every render, so comparisons with it go by value and not by object identity.
  const initialLimit = new AmountInCurrency(category?.limitAmount ?? 0n, props.currencyCode);

  // The initializer runs once, so a single controller serves the form for its whole life and a
  // later initialTitle does not overwrite the text.
  const [controller] = useState(() => new TextController(initialTitle));
  const titleText = useControllerText(controller);
  const [titleFocused, setTitleFocused] = useState(false);
  // Starts null even when the name is empty, so a new form opens without an error. With type, icon
  // and colour chosen but no name ever typed, the button is therefore enabled and pressing it
  // leads to the alert in save.
  const [titleError, setTitleError] = useState<string | null>(null);
  // Never goes back to false: a built-in name that is edited and then retyped exactly is stored as
  // the user's own text.
  const [titleChanged, setTitleChanged] = useState(false);
  const [type, setType] = useState<TransactionType | null>(props.type);
  const [icon, setIcon] = useState<string | null>(category?.icon ?? null);
  const [color, setColor] = useState<number | null>(category?.color ?? null);
  const [limit, setLimit] = useState(initialLimit);
  // Starts true and is changed only by the amount field. When limits are switched off that field
  // is not rendered, so this must not begin false or saving would stay blocked.
  const [limitValid, setLimitValid] = useState(true);

  const values = { titleText, type, icon, color, limitValid };
  // If the user clears the name, titleError is set, but the text is "" and the field still has
  // focus, so nothing shows yet. On blur the name error appears, and the icon and colour errors
  // keep waiting until it is gone.
  const shownErrors = visibleCategoryErrors(values, { titleError, titleFocused });
  const canSave = canSaveCategory(values, titleError, props.saving);
  // Compares current values with the starting ones, so changing the colour and then choosing the
  // old one again counts as no change. A type preset by the opener does not count either.
  const hasChanges =
    (!editing && titleText !== "") ||
    (editing && titleText !== initialTitle) ||
    limit.value !== initialLimit.value ||
    color !== (category?.color ?? null) ||
    type !== props.type ||
    icon !== (category?.icon ?? null);

  const save = () => {
    // Checks again although the button was enabled, because canSaveCategory looks at the raw text
    // and this at the trimmed one. A name of three spaces has no titleError and enables the
    // button, but trims to "" and ends in the alert.
    const decision = decideCategorySave(values, { editing, builtInTitle, titleChanged });
    if (decision.kind === "alert") {
      void dialogs.showInfo({ text: liveTexts(AppLocalizations)[decision.messageKey] });
      return;
    }
    // With limits switched off the starting limit is sent, so an edit sees no difference in that
    // field and keeps the stored limit; a new category gets 0, meaning no limit.
    const limitAmount = limitsEnabled ? limit.value : initialLimit.value;
    bloc.add(new EditCategorySavePressed(decision.title, decision.type, decision.icon, decision.color, limitAmount));
  };
  // With nothing changed this gives true without opening a dialog; otherwise the user's answer
  // decides.
  const confirmLeave = async () =>
    !hasChanges ||
    dialogs.showYesNoConfirm({
      dialogTitle: messages.editCategoryScreenExitWithoutSaveTitle,
      dialogText: messages.exitWithoutSaveText,
    });

  return (
    <PopWithConfirmationScope confirmPop={confirmLeave}>
      <div className={styles.form}>
        <div className={styles.nameRow}>
          <CircleIcon set={CategoryIconsEnum.data} iconName={icon} color={css(color)} diameter={32} iconSize={24} />
          <div className={styles.nameField}>
            <LimitedTextField
              controller={controller}
              maxLength={CATEGORY_TITLE_MAX_LENGTH}
              hintText={messages.categoryCreateHelperName}
              autofocus={!editing}
              alwaysShowCounter
              onFocusChanged={setTitleFocused}
              hasError={shownErrors.title}
              onChanged={() => {
                setTitleChanged(true);
                // Reads the controller and not titleText, which in this closure still holds the
                // text of the last render.
                setTitleError(categoryTitleError(controller.text));
              }}
              validation={
                <ValidationErrorText
                  errorText={titleError === null ? null : messages.categoryNameEmptyValidationError}
                  hidden={!shownErrors.title}
                />
              }
            />
          </div>
        </div>
        <div className={styles.typeRow}>
          {editing ? (
            <LabelValueField
              label={messages.operationTypeLabel}
              value={<ValueText text={typeTitle(messages, category.type)} active={false} />}
            />
          ) : (
            <div className={styles.radios} role="radiogroup" aria-label={messages.operationTypeLabel}>
              {(["Expense", "Income"] as const).map((value) => (
                <LabeledRadio
                  key={value}
                  name="categoryType"
                  label={typeTitle(messages, value)}
                  value={value}
                  groupValue={type}
                  onChanged={setType}
                />
              ))}
            </div>
          )}
        </div>
        {limitsEnabled ? (
          <div className={styles.limit}>
            <span className={styles.label}>
              {type === "Expense" ? messages.editLimitAmount : messages.editLimitIncomeAmount}
            </span>
            <SimpleAmountField
              amount={initialLimit}
              currencyCode={props.currencyCode}
              suffix={messages.currencyPerMonth(props.currencyCode)}
              onChanged={setLimit}
              onValidChanged={setLimitValid}
              showError
            />
          </div>
        ) : null}
        <h2 className={styles.headline}>{messages.categoryCreateIconTitle}</h2>
        <ValidationErrorText
          errorText={messages.categoryIconNotSelectedValidationError}
          hidden={!shownErrors.icon}
          delayMs={color === null ? VALIDATION_DELAY_MS : undefined}
        />
        <CategoryIcons
          selectedIcon={icon}
          selectedColor={color}
          type={type}
          onSelected={setIcon}
          label={messages.categoryCreateIconTitle}
        />
        <h2 className={styles.headline}>{messages.categoryCreateColorTitle}</h2>
        <ValidationErrorText
          errorText={messages.categoryColorNotSelectedValidationError}
          hidden={!shownErrors.color}
          delayMs={VALIDATION_DELAY_MS}
        />
        <LastUsedColorSelector
          selected={color}
          onSelect={setColor}
          addLabel={messages.colorPickerScreenTitle}
          label={messages.categoryCreateColorTitle}
          openPicker={(current) => AppNavigatorHelper.pushColors(formPush, current ?? undefined)}
        />
        <div className={styles.saveRow}>
          <ContainedButton onPressed={canSave ? save : undefined}>
            {editing ? messages.formSaveButtonLabel : messages.formAddButtonLabel}
          </ContainedButton>
        </div>
      </div>
    </PopWithConfirmationScope>
  );
}

/**
 * Every type other than "Expense" gets the income title, so a further type would need its own
 * branch here.
 */
function typeTitle(messages: AppLocalizations, type: TransactionType): string {
  return type === "Expense" ? messages.categoryTransactionTypeExpense : messages.categoryTransactionTypeIncome;
}
