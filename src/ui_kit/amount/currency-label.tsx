import type { ReactNode } from "react";
import { getCodeValue } from "../../domain/currencies/currency-lookup";
import styles from "./amount-field.module.css";

/** The currency code beside an amount; crypto codes without their "ct:" prefix. */
export function CurrencyLabel({ currencyCode }: { currencyCode: string }): ReactNode {
  return <span className={styles.currency}>{getCodeValue(currencyCode)}</span>;
}
