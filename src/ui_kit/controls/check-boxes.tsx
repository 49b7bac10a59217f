import { type CSSProperties, type ReactNode, useId, useState } from "react";
import kit from "../buttons/buttons.module.css";
import { SvgIcon } from "../icons/svg-icon";
import { css } from "../theme/colors";
import { useCustomTheme } from "../theme/custom-themes";
import type { ArgbColor } from "../theme/ledgrin-theme-colors";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import styles from "./controls.module.css";

/** The look of the kit's check boxes, registered under its own kind. */
export interface SimpleCheckBoxTheme {
  readonly checkColor: ArgbColor;
  readonly borderColor?: ArgbColor;
  readonly fillColor?: ArgbColor;
  readonly borderWidth: number;
  readonly size: number;
  readonly iconSize: number;
  readonly iconAsset?: string;
}

const builtInCheckBoxTheme: SimpleCheckBoxTheme = {
  checkColor: 0xffffffff,
  borderWidth: 2,
  size: 18,
  iconSize: 9,
};

/** The toolkit's own check mark, used when the theme names no asset. */
const toolkitCheck = "toolkit/check";
/** The dash of a box that is neither ticked nor empty. */
const toolkitMixed = "toolkit/mixed";

export interface SimpleCheckBoxProps {
  /** The initial state: later values are not taken over (give the box a new key instead). */
  readonly value: boolean;
  readonly onChanged?: (value: boolean) => void;
  readonly size: number;
  readonly iconSize?: number;
  /** Border colour (CSS). */
  readonly color?: string;
  /** What the box is for, when no visible label names it. */
  readonly label?: string;
  readonly labelledBy?: string;
  /** Shows the box as partly ticked (a dash), for a box that stands for a group; a tap reports `!value`. */
  readonly mixed?: boolean;
  /** A class of the box's own beside the kit's. */
  readonly className?: string;
}

/** A square check box drawn by the kit; a tap flips its own state and reports the new value. */
export function SimpleCheckBox({
  value,
  onChanged,
  size,
  iconSize,
  color,
  label,
  labelledBy,
  mixed = false,
  className,
}: SimpleCheckBoxProps): ReactNode {
  const theme = useCustomTheme("SimpleCheckBoxTheme", builtInCheckBoxTheme);
  const app = useLedgrinTheme();
  const [checked, setChecked] = useState(value);
  const border = color ?? css(theme.borderColor) ?? css(app.colors.secondaryColor);
  const fill = css(theme.fillColor) ?? border;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the box is drawn by the kit; a button with the checkbox role is one
    <button
      type="button"
      role="checkbox"
      aria-checked={mixed ? "mixed" : checked}
      aria-label={label}
      aria-labelledby={labelledBy}
      className={className === undefined ? styles.box : `${styles.box} ${className}`}
      style={
        {
          "--size": `${size}px`,
          "--border": border,
          "--fill": checked || mixed ? fill : undefined,
          "--check": css(theme.checkColor),
        } as CSSProperties
      }
      onClick={(event) => {
        event.stopPropagation();
        const next = !checked;
        setChecked(next);
        onChanged?.(next);
      }}
    >
      {mixed ? (
        <SvgIcon assetName={toolkitMixed} size={iconSize ?? theme.iconSize} />
      ) : (
        checked && <SvgIcon assetName={theme.iconAsset ?? toolkitCheck} size={iconSize ?? theme.iconSize} />
      )}
    </button>
  );
}

/** A check box with its label; a tap on the label reports the negation of `value`, the owner rebuilds with it. */
export function LabeledCheckBox({
  label,
  value,
  onChanged,
  color,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly color?: string;
}): ReactNode {
  const labelId = useId();
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row widens the box's target; the box is the control
    // biome-ignore lint/a11y/useKeyWithClickEvents: the box inside takes the keyboard
    <div className={styles.labeled} onClick={() => onChanged(!value)}>
      {/* The row is as high as its text: the box takes a tap within 22 px of its middle. */}
      <SimpleCheckBox
        key={String(value)}
        className={kit.tapArea}
        value={value}
        size={18}
        color={color}
        onChanged={onChanged}
        labelledBy={labelId}
      />
      <span id={labelId}>{label}</span>
    </div>
  );
}
