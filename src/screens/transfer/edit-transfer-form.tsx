/*
 * Renders the form for creating, editing or copying a transfer and keeps its working state until
 * it is saved or left. The loaded transfer and the screen arguments are merged once into a start
 * snapshot, which seeds the local state and later serves to detect changes. Amounts and comment
 * live in controllers outside React state, and a listener on the amount controller triggers a
 * render so that the rules are worked out again from its current values. Those rules decide which
 * errors show and whether saving is possible. Saving turns the current values into an event for
 * the bloc, while leaving compares them with the snapshot.
 */
import { type ReactNode, useEffect, useReducer, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import type { AmountInCurrency } from "../../domain/currencies/amount";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ConvertedAmountController } from "../../ui_kit/amount/converted-amount-controller";
import { DefaultConvertedAmountField } from "../../ui_kit/amount/converted-amount-field";
import { ContainedButton } from "../../ui_kit/buttons/buttons";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { DateSelectField, LabelValueField, ValidatedFormItem } from "../../ui_kit/form/form-items";
import { SelectAccountField } from "../../ui_kit/form/select-account-field";
import { InputComment } from "../../ui_kit/inputs/search-field";
import { TextController } from "../../ui_kit/inputs/text-controller";
import { PopWithConfirmationScope } from "../../ui_kit/pop/pop-scopes";
import { AppNavigatorHelper } from "../push-functions";
import { useTypedFormPush } from "../typed-form-push";
import { EditTransferBloc } from "./edit-transfer-bloc";
import { EditTransferSavePressed } from "./edit-transfer-bloc-events";
import type { EditTransferInProgress } from "./edit-transfer-bloc-states";
import styles from "./edit-transfer-form.module.css";
import {
  type TransferFormStart,
  transferFormHasChanges,
  transferFormRules,
  transferSaveValues,
} from "./edit-transfer-form-rules";
import type { EditTransferScreenArgs } from "./edit-transfer-screen-args";

/** The entry of `account` in the list, none without an account or when it is not listed (inactive). */
function findAccount(accounts: readonly AccountWithBalance[], account: Account | null): AccountWithBalance | null {
  if (account === null) return null;
  // Compared by uid because the chosen account can come from the arguments or the stored transfer
  // and need not be the same object as the list's entry.
  return accounts.find((item) => item.account.uid === account.uid) ?? null;
}

/** The entries other than `account`'s: what the other side may choose. */
function exceptAccount(accounts: readonly AccountWithBalance[], account: Account | null): AccountWithBalance[] {
  return account === null ? [...accounts] : accounts.filter((item) => item.account.uid !== account.uid);
}

/** The amounts the field starts with once it is shown for new currencies: the typed ones when their currency stays. */
function carriedAmount(amount: AmountInCurrency | null, currencyCode: string, initial: bigint | null) {
  // An amount in another currency is dropped rather than relabelled: 10000n typed as euros gives
  // undefined when the field turns to dollars, not 100.00 dollars. A missing or zero amount falls
  // back to the initial one.
  if (amount !== null && amount.value !== 0n) return amount.currencyCode === currencyCode ? amount.value : undefined;
  return initial ?? undefined;
}

/** The transfer form: paying and receiving account with their balances, the amount(s), the date and a comment. */
export function EditTransferForm({
  loaded,
  args,
}: {
  readonly loaded: EditTransferInProgress;
  readonly args: EditTransferScreenArgs;
}): ReactNode {
  const bloc = useBloc(EditTransferBloc);
  const repositories = useAppRepositories();
  const messages = useLocalizations(AppLocalizations);
  const dialogs = useDialogs();
  const push = useTypedFormPush();
  const stored = loaded.transferWithAccounts;
  // The initializer runs on the first render only, so later props do not move the baseline for
  // changes. The stored transfer wins over the arguments for amounts and accounts, but for the
  // date an argument wins over the stored value. The date is cut to the start of the day, so the
  // time of day does not enter the comparison.
  const [start] = useState<TransferFormStart>(() => ({
    fromAmount: stored?.transfer.fromAmount ?? args.fromAmount ?? null,
    toAmount: stored?.transfer.toAmount ?? args.toAmount ?? null,
    from: stored?.from ?? args.from ?? null,
    to: stored?.to ?? args.to ?? null,
    date: DateTimeUtils.startOfDay(args.date ?? stored?.transfer.date ?? DateTimeUtils.now()),
    storedComment: stored?.transfer.comment ?? "",
  }));
  const [from, setFrom] = useState<Account | null>(start.from);
  const [to, setTo] = useState<Account | null>(start.to);
  const [date, setDate] = useState(start.date);
  // Unlike `storedComment`, this also takes the comment from the arguments. A copy that brings a
  // comment therefore differs from its start at once, and leaving it asks for confirmation.
  const [comment] = useState(() => new TextController(stored?.transfer.comment ?? args.comment ?? ""));
  // Created once and kept here, so it outlives the amount field, which is remounted when a
  // currency changes. That is how the amounts typed before can be carried over.
  const [amount] = useState(() => new ConvertedAmountController());
  const [focus, setFocus] = useState({ focused: false, wasFocused: false });
  const [, amountChanged] = useReducer((n: number) => n + 1, 0);
  // The controller changes without React noticing, so its listener bumps a counter to force a
  // render. Without it the errors and the save button would stay as they were while the user
  // types. What `addListener` returns becomes the effect's cleanup.
  useEffect(() => amount.addListener(amountChanged), [amount]);

  const rules = transferFormRules(from, to, {
    hasError: amount.isHasError,
    anyAmountEmpty: amount.isAnyAmountEmpty,
    focused: focus.focused,
    wasFocused: focus.wasFocused,
    valid: amount.isValid,
    typedTextInvalid: amount.isTypedTextInvalid,
  });
  // A missing receiving account falls back to the default currency, and a missing paying account
  // to the receiving side's code. With only a dollar account on the receiving side both codes are
  // USD, so the field does not face two currencies before both accounts are known.
  const secondaryCode = to?.currencyCode ?? loaded.defaultCurrencyCode;
  const mainCode = from?.currencyCode ?? secondaryCode;

  // Called as a function rather than used as a component. A component defined inside the render
  // would be a new type each time, and React would remount both account fields on every keystroke.
  const accountBlock = (side: "from" | "to") => {
    const chosen = side === "from" ? from : to;
    const other = side === "from" ? to : from;
    // `entry` can be null while `chosen` is set, when the account is not in the loaded list. The
    // balance is then left out, but the selection is still passed to the field.
    const entry = findAccount(loaded.accounts, chosen);
    return (
      <ValidatedFormItem
        errorText={messages.transferAccountNotSelectedError}
        showError={side === "from" ? rules.sourceError : rules.destinationError}
        subChild={
          entry !== null && (
            <span className={styles.balance} data-testid={`${side}-balance`}>
              {entry.balanceAmount.format({ smartCeil: loaded.sumRounding })}
            </span>
          )
        }
        showSubChild={entry !== null}
        minErrorHeight={20}
      >
        <SelectAccountField
          label={side === "from" ? messages.transferFromAccount : messages.transferToAccount}
          accounts={exceptAccount(loaded.accounts, other)}
          selectedAccount={chosen}
          smartCeil={loaded.sumRounding}
          onChanged={(account) => (side === "from" ? setFrom(account) : setTo(account))}
        />
      </ValidatedFormItem>
    );
  };

  const onSave = () => {
    const values = transferSaveValues({
      mainAmount: amount.mainAmount,
      requiredAmount: amount.requiredAmount,
      from,
      to,
      date,
      comment: comment.text,
    });
    // Values can be null even with the button enabled, for instance while an amount is still in
    // the previous account's currency. The press then does nothing.
    if (values !== null) bloc.add(new EditTransferSavePressed(values));
  };

  // Answers whether the screen may close. The current values are read from the controllers at that
  // moment, so text put back to its original form counts as unchanged and no question is asked.
  const confirmPop = async () => {
    const changed = transferFormHasChanges(start, {
      mainAmount: amount.mainAmount,
      secondaryAmount: amount.secondaryAmount,
      from,
      to,
      date,
      comment: comment.text,
    });
    if (!changed) return true;
    return dialogs.showYesNoConfirm({
      dialogTitle: messages.editTransferScreenExitWithoutSaveTitle,
      dialogText: messages.exitWithoutSaveText,
    });
  };

  // The amount field's key holds both currency codes, so a new pair remounts it with amounts from
  // `carriedAmount`. Focus is tracked in this component, so `wasFocused` survives the remount;
  // once true it stays true. The handler returns the old object when the focus did not change,
  // which spares a render. Autofocus is withheld until both accounts are chosen, while the field
  // has the focus, and for copies.
  return (
    <PopWithConfirmationScope confirmPop={confirmPop}>
      <form
        className={styles.form}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // A submit can come from the keyboard without a press on the button, so the condition is
          // checked here as well.
          if (rules.saveEnabled) onSave();
        }}
      >
        {accountBlock("from")}
        {accountBlock("to")}
        <LabelValueField
          label={messages.transferAmount}
          value={
            <DefaultConvertedAmountField
              // New currencies start the field over, keeping what was typed in a currency that stays.
              key={`${mainCode}:${secondaryCode}`}
              controller={amount}
              mainCurrencyCode={mainCode}
              requiredCurrencyCode={secondaryCode}
              mainAmount={carriedAmount(amount.mainAmount, mainCode, start.fromAmount)}
              requiredAmount={carriedAmount(amount.secondaryAmount, secondaryCode, start.toAmount)}
              ratesRepository={repositories.ratesRepository}
              openCalculator={(value) => AppNavigatorHelper.pushCalculator(push, value)}
              showErrors={rules.amountErrorShown}
              autofocusWhenEmpty={!focus.focused && rules.bothChosen && !(args.isCopy ?? false)}
              enabled={rules.bothChosen}
              centered={false}
              onFocusChanged={(focused) =>
                setFocus((old) => (old.focused === focused ? old : { focused, wasFocused: old.wasFocused || focused }))
              }
            />
          }
        />
        <DateSelectField label={messages.dateLabel} date={date} onChanged={(picked) => setDate(picked)} />
        <InputComment controller={comment} />
        <div className={styles.spacer} />
        <div className={styles.save}>
          <ContainedButton onPressed={rules.saveEnabled ? onSave : undefined}>
            {stored !== null ? messages.transferSaveAddButtonLabel : messages.transferCreateAddButtonLabel}
          </ContainedButton>
        </div>
      </form>
    </PopWithConfirmationScope>
  );
}
