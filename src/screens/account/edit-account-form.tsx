/*
 * Renders the fields of the edit-account form and turns them into one save event for the bloc.
 * Typed name and balance live in text controllers, while icon, colour, currency and the switch
 * live in React state; each render merges both into one set of current values. The rules module
 * derives validity, the visible error, the save permission and the changed flag from that set.
 * Saving and deleting are only requested here: the running state comes back through the props, and
 * the changed flag goes out through a callback.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Currencies } from "../../domain/currencies/currencies";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { TransactionAmountInputField } from "../../ui_kit/amount/transaction-amount-input-field";
import { ContainedButton } from "../../ui_kit/buttons/buttons";
import kit from "../../ui_kit/buttons/buttons.module.css";
import { UITextButton } from "../../ui_kit/buttons/text-buttons";
import { LastUsedColorSelector } from "../../ui_kit/color_picker/color-views";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SwitchFormItem } from "../../ui_kit/form/form-items";
import { ValidationErrorText } from "../../ui_kit/form/validation-error-text";
import { LimitedTextField } from "../../ui_kit/inputs/limited-text-field";
import { TextController, useControllerText } from "../../ui_kit/inputs/text-controller";
import { IconsList } from "../category/icons-list";
import { pushSelectCurrency } from "../currency/select-currency-screen";
import { EditAccountBloc } from "./edit-account-bloc";
import { EditAccountDeletePressed, EditAccountSavePressed } from "./edit-account-bloc-events";
import {
  ACCOUNT_TITLE_MAX_LENGTH,
  balanceOfText,
  canSaveAccount,
  type EditAccountFormValues,
  initialAccountForm,
  isAccountFormChanged,
  isAccountTitleValid,
  visibleAccountError,
} from "./edit-account-form-rules";
import styles from "./edit-account-screen.module.css";

/** A delay the colour error and the icon error without a colour wait before they show. */
const DELAYED_ERROR_MS = 3000;

export interface EditAccountFormProps {
  /**
   * Null means a new account: its currency can be chosen, its name field takes the focus and no
   * deletion is offered.
   */
  readonly account: AccountWithBalance | null;
  /**
   * Read only when the account is null, since an existing one brings its own currency.
   */
  readonly defaultCurrencyCode: string;
  /** A save or a deletion is running. */
  readonly saving: boolean;
  /** Told after every change whether the form differs from where it started. */
  readonly reportChanged: (changed: boolean) => void;
  /** Opens the palette on the chosen colour; answers the picked one. */
  readonly openColors: (color: number | null) => Promise<number | undefined>;
}

/** The edit-account form: it keeps the values being edited and sends them in one save. */
export function EditAccountForm(props: EditAccountFormProps): ReactNode {
  const { account, defaultCurrencyCode } = props;
  const messages = useLocalizations(AppLocalizations);
  const bloc = useBloc(EditAccountBloc);
  const dialogs = useDialogs();
  const navigator = useAppNavigator();
  // Kept in state without a setter, so it stays the same for the life of the component. It is the
  // baseline for detecting changes, and a later account prop neither resets the form nor moves
  // that baseline.
  const [start] = useState(() => initialAccountForm(account, defaultCurrencyCode));
  const [form, setForm] = useState<EditAccountFormValues>(start);
  // The controllers are created once and own the typed text. The titleText, balanceText and
  // balance inside the form state keep their opening values, so read them from the merged values
  // below and not from the state.
  const [title] = useState(() => new TextController(start.titleText));
  const [balanceText] = useState(() => new TextController(start.balanceText));
  const titleText = useControllerText(title);
  const typedBalance = useControllerText(balanceText);
  // Starts as true, so no missing name, icon or colour is reported until the name field tells that
  // it lost the focus.
  const [titleFocused, setTitleFocused] = useState(true);
  const isMain = account?.isDefault ?? false;
  const titleValid = isAccountTitleValid(titleText, isMain);
  // The balance is read from the text itself, so every edit (also one the field does not report) counts.
  const { balance, valid: balanceValid } = balanceOfText(typedBalance, form.currencyCode);
  // The order of the spread matters: the live texts and the balance read from them must come after
  // the state, or its opening values would overwrite them.
  const current: EditAccountFormValues = { ...form, titleText, balanceText: typedBalance, balance, balanceValid };
  // The ref holds the newest callback, so the effect can depend on the flag alone. A parent that
  // passes a new function on each render does not make it run again.
  const reportChanged = useRef(props.reportChanged);
  reportChanged.current = props.reportChanged;
  const changed = isAccountFormChanged(current, start);
  // Runs after the first render and then when the flag flips, not for each keystroke. Typing a
  // value back to what it was reports false again.
  useEffect(() => reportChanged.current(changed), [changed]);

  // Merges into the newest state, so two updates in a row do not lose each other's values. A new
  // colour also changes the key of the icon list, which makes React build that list anew.
  const update = (values: Partial<EditAccountFormValues>) => setForm((old) => ({ ...old, ...values }));
  const isNew = account === null;
  const error = visibleAccountError(current, { titleValid, titleFocused });
  // False while a save or deletion runs, which leaves the save button without a handler, so a
  // second tap cannot send the form twice.
  const canSave = canSaveAccount(current, titleValid, props.saving);

  // Undefined means that the page was left without a choice. The typed balance text stays as it is
  // and is read again in the new currency: "12.5" is 1250 minor units in dollars but invalid in
  // yen, which blocks saving until it is edited.
  const chooseCurrency = async () => {
    const code = await pushSelectCurrency(navigator, form.currencyCode);
    if (code === undefined) return;
    update({ currencyCode: code });
  };

  const save = () => {
    // Besides telling the user, this check narrows icon and colour to non-null values, which the
    // event below needs.
    if (current.icon === null || current.color === null) {
      void dialogs.showInfo({ text: liveTexts(AppLocalizations).createCategoryAlertCheckFieldsText });
      return;
    }
    // The name is trimmed only here, so the field keeps what was typed: " Card " is sent as
    // "Card", and blanks alone, possible for the main account, as an empty name.
    bloc.add(
      new EditAccountSavePressed(
        titleText.trim(),
        current.icon,
        current.currencyCode,
        current.color,
        current.balance,
        current.ignoreInBalance,
      ),
    );
  };

  const code = Currencies.getCodeValue(form.currencyCode);
  return (
    <div className={styles.form}>
      <div className={styles.balanceRow}>
        <TransactionAmountInputField
          controller={balanceText}
          currencyCode={form.currencyCode}
          hintText="0"
          label={messages.editCurrentBalance}
          isNegativeAllowed
          expanded
          minWidth={128}
          hasError={!balanceValid}
          onChanged={() => {}}
        />
        {isNew ? (
          <button
            type="button"
            className={`${styles.code} ${kit.tapArea}`}
            onClick={() => void chooseCurrency()}
            data-currency-code=""
          >
            {code}
          </button>
        ) : (
          <span className={styles.code}>{code}</span>
        )}
      </div>
      <ValidationErrorText errorText={messages.invalidAmount} hidden={balanceValid} align="center" />

      <Headline
        title={messages.editAccountPageAccountName}
        error={messages.editAccountPageAccountNameHint}
        shown={error === "title"}
      />
      <LimitedTextField
        controller={title}
        maxLength={ACCOUNT_TITLE_MAX_LENGTH}
        hintText={messages.editAccountPageAccountNameHint}
        autofocus={isNew}
        hasError={error === "title"}
        onFocusChanged={setTitleFocused}
      />

      <Headline
        title={messages.editAccountIconTitle}
        error={messages.editAccountIconNotSelectedValidationError}
        shown={error === "icon"}
        delayed={form.color === null}
      />
      <IconsList.accounts
        key={form.color ?? "none"}
        selectedIcon={form.icon}
        color={form.color}
        onSelected={(icon) => update({ icon })}
        label={messages.editAccountIconTitle}
      />

      <Headline
        title={messages.editAccountColorTitle}
        error={messages.editAccountColorNotSelectedValidationError}
        shown={error === "color"}
        delayed
      />
      <LastUsedColorSelector
        selected={form.color}
        onSelect={(color) => update({ color })}
        openPicker={props.openColors}
        addLabel={messages.colorPickerScreenTitle}
        label={messages.editAccountColorTitle}
      />

      {isNew ? (
        <div className={styles.currencyRow}>
          <span className={styles.label}>{messages.editAccountPageSelectCurrency}</span>
          <button
            type="button"
            className={`${styles.code} ${kit.tapArea}`}
            onClick={() => void chooseCurrency()}
            data-currency-code=""
          >
            {code}
          </button>
        </div>
      ) : null}

      <SwitchFormItem
        title={messages.editAccountPageIgnoreBalance}
        value={form.ignoreInBalance}
        onChanged={(ignoreInBalance) => update({ ignoreInBalance })}
      />

      {!isNew && !isMain ? (
        <div className={styles.delete}>
          <UITextButton
            label={messages.transactionDetailDeleteButton}
            upperCase
            isError
            onPressed={props.saving ? undefined : () => bloc.add(new EditAccountDeletePressed())}
          />
        </div>
      ) : null}

      <div className={styles.spacer} />
      <div className={styles.save}>
        <ContainedButton onPressed={canSave ? save : undefined}>
          {isNew ? messages.formAddButtonLabel : messages.formSaveButtonLabel}
        </ContainedButton>
      </div>
    </div>
  );
}

/**
 * Keeps the error text rendered and switches only its hidden flag. A delayed error passes the wait
 * of 3000 ms on to it; otherwise no delay is given. The icon's headline is delayed only while no
 * colour is chosen, the colour's in every case.
 */
function Headline({
  title,
  error,
  shown,
  delayed = false,
}: {
  readonly title: string;
  readonly error: string;
  readonly shown: boolean;
  readonly delayed?: boolean;
}): ReactNode {
  return (
    <div className={styles.headline}>
      <h2 className={styles.headlineTitle}>{title}</h2>
      <ValidationErrorText errorText={error} hidden={!shown} delayMs={delayed ? DELAYED_ERROR_MS : undefined} />
    </div>
  );
}
