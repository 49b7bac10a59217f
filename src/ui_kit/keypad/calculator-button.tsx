import type { CSSProperties, ReactNode } from "react";
import { SvgIcon } from "../icons/svg-icon";
import { css } from "../theme/colors";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import styles from "./numpad.module.css";

const PICTURES: Readonly<Record<string, string>> = {
  "→": "assets/icons/backspace.svg",
  "±": "assets/icons/plus-minus.svg",
  v: "assets/icons/done.svg",
};
const RESULT_KEYS = new Set(["=", "v"]);

/** One key of the calculator: "=" and "v" stand out as the result keys; "→", "±" and "v" show pictures. */
export function CalculatorButton({
  symbol,
  onTap,
  label,
}: {
  symbol?: string;
  onTap: () => void;
  /** The key's name for assistive technologies; its symbol when absent. */
  label?: string;
}): ReactNode {
  const theme = useLedgrinTheme();
  const text = symbol ?? "";
  const picture = PICTURES[text];
  const colors = {
    "--calculator-btn-color": css(theme.calculatorBtnColor),
    "--calculator-btn-pressed-color": css(theme.colors.calculatorBtnPressedColor),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`${styles.calculatorKey} ${RESULT_KEYS.has(text) ? styles.result : ""}`}
      aria-label={label ?? text}
      data-key={text}
      style={colors}
      onClick={onTap}
    >
      {picture ? <SvgIcon assetName={picture} size={28} matchTextDirection={text === "→"} /> : text}
    </button>
  );
}
