import type { ReactNode } from "react";
import styles from "./numpad.module.css";

const PICTURES: Readonly<Record<string, string>> = { "→": "⌫", "±": "±", v: "✓" };
const RESULT_KEYS = new Set(["=", "v"]);

/** One key of the calculator: "=" and "v" stand out as the result keys; "→", "±" and "v" show pictures. */
export function CalculatorButton({
  symbol,
  onTap,
  label,
}: {
  symbol?: string;
  onTap: () => void;
  label?: string;
}): ReactNode {
  const text = symbol ?? "";
  return (
    <button
      type="button"
      className={`${styles.calculatorKey} ${RESULT_KEYS.has(text) ? styles.result : ""}`}
      aria-label={label ?? text}
      onClick={onTap}
    >
      {PICTURES[text] ?? text}
    </button>
  );
}
