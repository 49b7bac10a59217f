/*
 * Draws the dialogs for choosing how to delete an account and for typing its balance, and the text
 * that explains a coming deletion. Each show function opens its private component through
 * dialogs.open and returns a promise, which the close callback handed to render settles. The
 * components keep the pending choice or amount in their own state and hand it out only when the
 * confirming button is pressed; the cancel button answers undefined. Nothing is deleted or stored
 * here, so acting on the answer is up to the caller. The explanation opens no dialog itself and
 * depends only on its props.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { AmountInCurrency } from "../../domain/currencies/amount";
import { Currencies } from "../../domain/currencies/currencies";
import type { Account } from "../../domain/models/account";
import { accountIconsSet } from "../../domain/models/icons-set";
import { liveTexts, useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { AmountField } from "../../ui_kit/amount/amount-field";
import { CurrencyLabel } from "../../ui_kit/amount/currency-label";
import { DialogTextButton } from "../../ui_kit/buttons/text-buttons";
import { LabeledRadio } from "../../ui_kit/controls/radios-and-switches";
import { AlertLayout } from "../../ui_kit/dialogs/alert-layout";
import type { Dialogs } from "../../ui_kit/dialogs/use-dialogs";
import { TextController } from "../../ui_kit/inputs/text-controller";
import { TextUtils } from "../../ui_kit/inputs/text-utils";
import { css } from "../../ui_kit/theme/colors";
import { CircleIcon } from "../../ui_kit/views/circle-icons";
import { StyledText } from "../../ui_kit/views/styled-text";
import styles from "./account-dialogs.module.css";
import { deleteAccountVariant } from "./delete-account-variant";

/** The two ways to delete an account that has operations: with them, or only from the list. */
function DeleteAccountOptions({
  onSelected,
  onCancel,
}: {
  readonly onSelected: (withTransactions: boolean) => void;
  readonly onCancel: () => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  // Null means nothing is chosen yet and matches neither radio. It has to be compared with null
  // explicitly, because false is a valid choice: a plain truth test would keep the delete button
  // off for "only from the list".
  const [chosen, setChosen] = useState<boolean | null>(null);
  // Both radios share one name and one groupValue, so choosing one clears the other. The delete
  // button is turned off by leaving out its onPressed, not by a separate flag.
  return (
    <AlertLayout
      content={
        <div className={styles.options} role="radiogroup">
          <LabeledRadio
            name="delete-account-option"
            label={<span className={styles.optionLabel}>{messages.deleteAccountWithTransaction}</span>}
            value={true}
            groupValue={chosen}
            onChanged={setChosen}
          />
          <LabeledRadio
            name="delete-account-option"
            label={<span className={styles.optionLabel}>{messages.onlyHideAccount}</span>}
            value={false}
            groupValue={chosen}
            onChanged={setChosen}
          />
        </div>
      }
      actions={[
        <DialogTextButton key="cancel" label={kit.buttonCancel} onPressed={onCancel} />,
        <DialogTextButton
          key="delete"
          label={messages.confirmButtonDelete}
          onPressed={chosen === null ? undefined : () => onSelected(chosen)}
        />,
      ]}
    />
  );
}

export const DeleteAccountOptionsDialog = {
  /** True: delete with all operations; false: only from the list; none when cancelled or tapped beside. */
  show(dialogs: Dialogs): Promise<boolean | undefined> {
    return dialogs.open<boolean>({
      barrierDismissible: true,
      // Calling close without a value resolves the promise with undefined. Callers must tell that
      // from false, or a cancelled dialog would be taken for hiding the account.
      render: (close) => <DeleteAccountOptions onSelected={(value) => close(value)} onCancel={() => close()} />,
    });
  },
};

/** What the countdown dialog says is about to happen. */
export function EditAccountDeleteInfo({
  account,
  deleteWithTransactions,
  withTransfer,
  hasTransactions,
  targetTitle,
  balance,
}: {
  readonly account: Account;
  /**
   * The same meaning as the answer of DeleteAccountOptionsDialog: true deletes the operations too,
   * false keeps them.
   */
  readonly deleteWithTransactions: boolean;
  readonly withTransfer: boolean;
  readonly hasTransactions: boolean;
  /**
   * Title of the account that receives the remaining balance; it is cropped if needed before it
   * enters the text.
   */
  readonly targetTitle: string;
  /** Minor units of the account's currency. */
  readonly balance: bigint;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  // The four facts together select one wording. The result is also written to data-variant, so the
  // chosen case can be read from the DOM.
  const variant = deleteAccountVariant({ balance, deleteWithTransactions, withTransfer, hasTransactions });
  // The amount is formatted with its sign, so -5000n in euros reads -€50. The third argument is
  // true only above zero; a zero balance counts with the negative ones.
  const description = messages.getDeleteAccountDescription(
    Currencies.formatByCode(balance, account.currencyCode),
    variant,
    balance > 0n,
    TextUtils.checkTextAndCropIfNeed(targetTitle),
  );
  // The description can have no segments, as for a zero balance without operations or transfer;
  // its paragraph is then left out entirely. The closing note is shown in every case.
  return (
    <div className={styles.info} data-testid="delete-account-info" data-variant={variant}>
      <p className={styles.infoTitle}>{messages.subtitleAccountDeletion}</p>
      <div className={styles.infoAccount}>
        <CircleIcon
          set={accountIconsSet}
          iconName={account.icon}
          color={css(account.color)}
          diameter={24}
          iconSize={16}
        />
        <span className={styles.infoAccountTitle}>{messages.getAccountTitle(account)}</span>
      </div>
      {description.length > 0 ? (
        <p className={styles.infoText}>
          <StyledText segments={description} />
        </p>
      ) : null}
      <p className={styles.infoText}>
        <StyledText segments={messages.additionalDescriptionDeleteAccount} />
      </p>
    </div>
  );
}

/** The new balance of an account, typed; the caller books the difference. */
function EditAccountBalance({
  value,
  currencyCode,
  onDone,
}: {
  /**
   * Minor units, so 12050n in euros fills the field with 120.50. It is read only for the initial
   * state: a later change of this prop would not reach an open dialog.
   */
  readonly value: bigint;
  readonly currencyCode: string;
  readonly onDone: (amount: AmountInCurrency | undefined) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  // The initializer function runs once, so the same controller lives as long as the dialog.
  // Creating it directly in the body would replace it on each render, and the typed text with it.
  const [controller] = useState(
    () => new TextController(new AmountInCurrency(value, currencyCode).toEditableRepresentation()),
  );
  // Starts as the current balance rather than null, so that confirming without typing answers the
  // unchanged amount. Afterwards it follows what the field reports.
  const [amount, setAmount] = useState<AmountInCurrency | null>(new AmountInCurrency(value, currencyCode));
  // Message from the field's validation, null while the text is acceptable. It marks the field, is
  // shown below it and blocks confirming: emptying the text sets it, and typing 0 clears it again,
  // since zero is a valid balance.
  const [error, setError] = useState<string | null>(null);
  // The ref sits on the wrapping element, and the effect below looks up the input inside it. The
  // effect's empty dependency list makes the selection happen only after mounting; repeating it on
  // later renders would select the text again while the user types.
  const box = useRef<HTMLDivElement>(null);
  // The whole balance is selected at once, so typing replaces it.
  useEffect(() => box.current?.querySelector("input")?.select(), []);
  return (
    <AlertLayout
      dialogTitle={liveTexts(AppLocalizations).editCurrentBalance}
      content={
        <div ref={box}>
          <div className={styles.balanceRow}>
            <AmountField
              controller={controller}
              currencyCode={currencyCode}
              isNegativeAllowed
              checkMaxLength
              autofocus
              textAlign="center"
              hasError={error !== null}
              label={messages.editCurrentBalance}
              className={styles.balanceField}
              onChanged={setAmount}
              onValidate={setError}
            />
            <CurrencyLabel currencyCode={currencyCode} />
          </div>
          <p className={styles.balanceError} role="alert">
            {error}
          </p>
        </div>
      }
      actions={[
        <DialogTextButton key="cancel" label={kit.buttonCancel} onPressed={() => onDone(undefined)} />,
        <DialogTextButton
          key="edit"
          label={messages.changeCurrentBalance}
          // The field reports an unreadable text by its message, not always by a missing amount.
          onPressed={amount === null || error !== null ? undefined : () => onDone(amount)}
        />,
      ]}
    />
  );
}

export const EditAccountBalanceDialog = {
  /** The typed balance in the account's currency, or none when cancelled; a tap beside does not close it. */
  show(dialogs: Dialogs, value: bigint, currencyCode: string): Promise<AmountInCurrency | undefined> {
    return dialogs.open<AmountInCurrency>({
      barrierDismissible: false,
      cornerRadius: 5,
      // One callback serves both buttons: an amount confirms, undefined cancels, and either one
      // closes the dialog and settles the promise.
      render: (close) => (
        <EditAccountBalance value={value} currencyCode={currencyCode} onDone={(amount) => close(amount)} />
      ),
    });
  },
};
