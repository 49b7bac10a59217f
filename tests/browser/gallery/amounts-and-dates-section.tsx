import { type ReactNode, useEffect, useRef, useState } from "react";
import type { AmountInCurrency } from "../../../src/domain/currencies/amount";
import { RatesEntity } from "../../../src/domain/repositories/rates/rates-entity";
import type { DateTime } from "../../../src/foundation/utils/date-time";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { AmountField, type AmountFieldHandle } from "../../../src/ui_kit/amount/amount-field";
import { ConvertedAmountController } from "../../../src/ui_kit/amount/converted-amount-controller";
import { DefaultConvertedAmountField } from "../../../src/ui_kit/amount/converted-amount-field";
import { TextController } from "../../../src/ui_kit/inputs/text-controller";
import { Numpad } from "../../../src/ui_kit/keypad/numpad";
import { CalendarRangeSelector } from "../../../src/ui_kit/range_selector/calendar-range-selector";

/** One rate only: 1 USD is 0.92 EUR, as a rates repository would answer it. */
const rates = {
  conversionRate: async (from: string, to: string) =>
    from === "USD" && to === "EUR" ? new RatesEntity(DateTimeUtils.now(), "USD", "EUR", 0.92) : null,
};

const section = { marginBlock: 16, marginInline: 16 } as const;

function describeAmount(amount: AmountInCurrency | null): string {
  return amount === null ? "none" : `${amount.value} ${amount.currencyCode}`;
}

/** The amount fields, the keypad and the period selector. */
export function AmountsAndDatesSection(): ReactNode {
  const [amountText] = useState(() => new TextController());
  const [amount, setAmount] = useState<AmountInCurrency | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const handle = useRef<AmountFieldHandle>(null);
  const [converted] = useState(() => new ConvertedAmountController());
  const [accountAmount, setAccountAmount] = useState("none");
  const [period, setPeriod] = useState("none");
  const [today] = useState(() => DateTimeUtils.now());
  return (
    <>
      <section style={section} aria-labelledby="amount-title">
        <h2 id="amount-title" style={{ fontSize: 16 }}>
          Amount and keypad
        </h2>
        <AmountField
          controller={amountText}
          currencyCode="USD"
          checkMaxLength
          label="Amount in USD"
          handle={handle}
          onChanged={setAmount}
          onValidate={setMessage}
        />
        <output data-testid="typed-amount">{describeAmount(amount)}</output>{" "}
        <output data-testid="typed-message">{message ?? ""}</output>
        <Numpad
          onDigit={(digit) => handle.current?.insert(String(digit))}
          onBackspace={() => handle.current?.backspace()}
          onAction={() => handle.current?.insert(".")}
          actionIcon={<span aria-hidden="true">.</span>}
          actionLabel="Decimal separator"
          backspaceLabel="Delete"
          theme={{ color: "var(--text-button-text-color)", backspaceIconAsset: "assets/icons/backspace.svg" }}
        />
      </section>
      <section style={section} aria-labelledby="converted-title">
        <h2 id="converted-title" style={{ fontSize: 16 }}>
          Amount in two currencies
        </h2>
        <DefaultConvertedAmountField
          controller={converted}
          mainCurrencyCode="EUR"
          requiredCurrencyCode="USD"
          ratesRepository={rates}
          showErrors
          onFocusChanged={() => undefined}
          // This page has no navigator: the calculator answers no result here.
          openCalculator={async () => undefined}
        />
        <ControllerProbe controller={converted} onChange={setAccountAmount} />
        <output data-testid="account-amount">{accountAmount}</output>
      </section>
      <section style={section} aria-labelledby="period-title">
        <h2 id="period-title" style={{ fontSize: 16 }}>
          Period
        </h2>
        <CalendarRangeSelector
          startDate={today}
          maxDate={today}
          rangeType="month"
          firstWeekday={1}
          onChanged={(type, range) =>
            setPeriod(
              range === undefined ? `${type} all time` : `${type} ${dayText(range.start)} ${dayText(range.end)}`,
            )
          }
        />
        <output data-testid="period">{period}</output>
      </section>
    </>
  );
}

function dayText(d: DateTime): string {
  return d.toIso8601String().slice(0, 10);
}

function ControllerProbe({
  controller,
  onChange,
}: {
  controller: ConvertedAmountController;
  onChange: (text: string) => void;
}): null {
  useEffect(
    () => controller.addListener(() => onChange(describeAmount(controller.requiredAmount))),
    [controller, onChange],
  );
  return null;
}
