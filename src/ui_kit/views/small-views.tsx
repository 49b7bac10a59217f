import type { CSSProperties, ReactNode } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppNotificationsLocalizations } from "../../l10n/notifications/app-notifications-localizations";
import { useUpperCase } from "../../l10n/shown-upper-case";
import { FloatingAddButton } from "../buttons/buttons";
import kit from "../buttons/buttons.module.css";
import { CircleTextButton } from "../buttons/round-buttons";
import { SvgIcon } from "../icons/svg-icon";
import { css, withAlpha } from "../theme/colors";
import { useIsDark, useLedgrinTheme } from "../theme/theme-mode-scope";
import styles from "./small-views.module.css";

/** A small add icon and an upper-cased label in the text-button colour. */
export function IconTextButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  const upperCase = useUpperCase();
  return (
    <button type="button" className={`${styles.iconText} ${kit.tapArea}`} onClick={onTap}>
      <SvgIcon assetName="assets/icons/addSmall.svg" size={24} />
      {upperCase(label)}
    </button>
  );
}

/** The scale of an add button's label: long labels (over 7 characters) shrink instead of wrapping. */
export function addButtonLabelScale(label: string, textScale = 1): number {
  return label.length > 7 ? (textScale * 7) / label.length : textScale;
}

/** A round add button over its label, in a box 100 high. */
export function AddButton({
  label,
  onPressed,
  color,
}: {
  readonly label: string;
  readonly onPressed: () => void;
  readonly color?: string;
}) {
  const theme = useLedgrinTheme();
  const scale = addButtonLabelScale(label);
  return (
    <div className={styles.addButton}>
      <CircleTextButton
        label={label}
        color={color ?? css(theme.colors.addButtonColor) ?? "#a4b7b1"}
        onPressed={onPressed}
        labelScale={scale === 1 ? undefined : scale}
      />
    </div>
  );
}

/** The floating add button inside its soft green shadow. */
export function ShadowFloatingActionButton({
  onPressed,
  label,
}: {
  readonly onPressed: () => void;
  readonly label: string;
}) {
  return (
    <span className={styles.fabShadow}>
      <FloatingAddButton onPressed={onPressed} label={label} />
    </span>
  );
}

/** A drop-down of values with the theme's arrow; a native select, so every platform's picker and keys work. */
export function Dropdown<T>({
  value,
  values,
  name,
  onChanged,
  label,
}: {
  readonly value: T;
  readonly values: readonly T[];
  /** The text of a value. */
  readonly name: (value: T) => string;
  readonly onChanged: (value: T) => void;
  /** What the choice is about; without it the control is named by its current choice. */
  readonly label?: string;
}): ReactNode {
  const theme = useLedgrinTheme();
  const arrow = `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960" fill="${css(theme.colors.secondaryColor)}"><path d="M480-360 280-560h400L480-360Z"/></svg>`,
  )}")`;
  return (
    <select
      className={styles.dropdown}
      aria-label={label ?? name(value)}
      value={values.indexOf(value)}
      style={{ "--dropdown-arrow": arrow } as CSSProperties}
      onChange={(event) => onChanged(values[Number(event.target.value)])}
    >
      {values.map((item, index) => (
        <option key={name(item)} value={index}>
          {name(item)}
        </option>
      ))}
    </select>
  );
}

/**
 * The reminders' warning that exact alarms are off, with the button that asks for them. The owner decides when it
 * shows (notifications allowed, exact alarms not); otherwise it renders nothing.
 */
export function ExactAlarmRemindingWarningPanel({
  visible,
  onFix,
  padding,
}: {
  readonly visible: boolean;
  readonly onFix: () => void;
  readonly padding?: CSSProperties["padding"];
}): ReactNode {
  const messages = useLocalizations(AppNotificationsLocalizations);
  const theme = useLedgrinTheme();
  const dark = useIsDark();
  if (!visible) return null;
  const background = css(withAlpha(theme.colors.exactAlarmWarningBackgroundColor, dark ? 60 : 35));
  return (
    <div style={{ padding }}>
      <div className={styles.warning} style={{ "--warning-background": background } as CSSProperties} role="alert">
        <div className={styles.warningTitle}>
          <SvgIcon assetName="assets/icons/triangle_attention.svg" size={16} color="var(--error-color)" />
          <span>{messages.warningTitle}</span>
        </div>
        <p className={styles.warningText}>{messages.exactAlarmsDeclinedMsg}</p>
        <button type="button" className={styles.warningButton} onClick={onFix}>
          {messages.exactAlarmsDeclinedBtn}
        </button>
      </div>
    </div>
  );
}
