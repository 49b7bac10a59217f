import { type CSSProperties, type ReactNode, useId } from "react";
import { css } from "../theme/colors";
import { useCustomTheme } from "../theme/custom-themes";
import type { ArgbColor } from "../theme/ledgrin-theme-colors";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import styles from "./controls.module.css";

export type TapTargetSize = "padded" | "shrinkWrap";

/** End padding of a labelled radio: 8, and 8 more with a padded touch target. */
export function labeledRadioEndPadding(tapTarget: TapTargetSize): number {
  return tapTarget === "padded" ? 16 : 8;
}

export interface LabeledRadioProps<T> {
  readonly label: ReactNode;
  readonly groupValue: T;
  readonly value: T;
  readonly onChanged: (value: T) => void;
  readonly expandLabel?: boolean;
  readonly tapTargetSize?: TapTargetSize;
  readonly crossAxisAlignment?: CSSProperties["alignItems"];
  /** The radio group's name: radios of one group share it. */
  readonly name?: string;
}

/** A radio with its label; choosing it reports its value, choosing the selected one again reports nothing. */
export function LabeledRadio<T>({
  label,
  groupValue,
  value,
  onChanged,
  expandLabel = false,
  tapTargetSize = "padded",
  crossAxisAlignment,
  name,
}: LabeledRadioProps<T>): ReactNode {
  const id = useId();
  const selected = Object.is(value, groupValue);
  return (
    <label
      htmlFor={id}
      className={`${styles.radioRow} ${expandLabel ? styles.expand : ""}`}
      style={{ "--end": `${labeledRadioEndPadding(tapTargetSize)}px`, "--cross": crossAxisAlignment } as CSSProperties}
    >
      <input
        id={id}
        type="radio"
        className={styles.radioInput}
        name={name}
        checked={selected}
        onChange={() => {
          if (!selected) onChanged(value);
        }}
      />
      <span className={styles.radioLabel}>{label}</span>
    </label>
  );
}

interface SimpleSwitchTheme {
  readonly activeTrackColor?: ArgbColor;
  readonly inactiveThumbColor: ArgbColor;
  readonly inactiveTrackColor: ArgbColor;
}

const builtInSwitchTheme: SimpleSwitchTheme = { inactiveThumbColor: 0xffb2c4bc, inactiveTrackColor: 0x4d639f86 };

/**
 * The toolkit switch in the kit's colours: a real checkbox with the switch role under its drawing. A `<label>` for
 * `id` passes its taps on to it.
 */
export function SimpleSwitch({
  value,
  onChanged,
  label,
  labelledBy,
  id,
}: {
  readonly value: boolean;
  readonly onChanged?: (value: boolean) => void;
  readonly label?: string;
  readonly labelledBy?: string;
  readonly id?: string;
}): ReactNode {
  const theme = useCustomTheme("SimpleSwitchTheme", builtInSwitchTheme);
  const app = useLedgrinTheme();
  return (
    <span
      className={styles.switch}
      style={
        {
          "--active-track": css(theme.activeTrackColor ?? app.colors.secondaryColor),
          "--active-thumb": "var(--toggleable-active-color, var(--primary-color, #639f86))",
          "--inactive-thumb": css(theme.inactiveThumbColor),
          "--inactive-track": css(theme.inactiveTrackColor),
        } as CSSProperties
      }
    >
      <input
        id={id}
        type="checkbox"
        role="switch"
        className={styles.switchInput}
        checked={value}
        aria-checked={value}
        disabled={onChanged === undefined}
        aria-label={label}
        aria-labelledby={labelledBy}
        onChange={(event) => onChanged?.(event.target.checked)}
      />
      <span className={styles.track}>
        <span className={styles.thumb} />
      </span>
    </span>
  );
}
