import { type CSSProperties, type ReactNode, useContext, useSyncExternalStore } from "react";
import {
  ChristmasDecorationsBloc,
  showsChristmasDecorations,
} from "../../domain/blocs/application/christmas-decorations-bloc";
import { accountIconsSet, categoryIconsSet, type IconsSet } from "../../domain/models/icons-set";
import { BlocProviderContext, findProvidedBloc } from "../../foundation/bloc/react/bloc-provider-context";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppNotificationsLocalizations } from "../../l10n/notifications/app-notifications-localizations";
import { CircleTextButton, FloatingAddButton } from "../buttons/buttons";
import { argbCss } from "../color_picker/color-picker-theme";
import { SvgIcon } from "../icons/svg-icon";
import { css, withAlpha } from "../theme/colors";
import { useIsDark, useLedgrinTheme } from "../theme/theme-mode-scope";
import styles from "./small-views.module.css";

/** The asset a circle icon draws: the set's overview without a name, else the single icon. */
export function circleIconAsset(set: IconsSet, iconName: string | null | undefined): string {
  return iconName ? set.getIconPath(iconName) : set.path;
}

export interface CircleIconProps {
  readonly set: IconsSet;
  readonly iconName?: string | null;
  /** Any CSS colour; absent: the theme's default plate colour. */
  readonly color?: string;
  readonly diameter: number;
  readonly iconSize: number;
  /** Draws a thin border (colours the colour picker marks as needing one). */
  readonly bordered?: boolean;
}

/** The coloured circle of an account or a category with its icon; its colour changes fade over 200 ms. */
export function CircleIcon({ set, iconName, color, diameter, iconSize, bordered = false }: CircleIconProps) {
  const theme = useLedgrinTheme();
  return (
    <span className={styles.circleBox} style={{ inlineSize: diameter, blockSize: diameter }}>
      <span
        className={`${styles.circle} ${bordered ? styles.bordered : ""}`}
        style={{ background: color ?? css(theme.colors.categoryPlateDefaultColor) }}
        data-testid="circle-icon"
      >
        <SvgIcon assetName={circleIconAsset(set, iconName)} size={iconSize} />
      </span>
    </span>
  );
}

/** An account's circle icon: 24 icon on a 32 circle unless given. */
export function AccountCircleIcon(
  props: Omit<CircleIconProps, "set" | "diameter" | "iconSize"> & {
    readonly diameter?: number;
    readonly iconSize?: number;
  },
) {
  return (
    <CircleIcon set={accountIconsSet} diameter={props.diameter ?? 32} iconSize={props.iconSize ?? 24} {...props} />
  );
}

const categoryIcons = categoryIconsSet([]);

/** A category's circle icon: its icon (24) on a 32 circle of its stored ARGB colour. */
export function CategoryCircleIcon({
  category,
}: {
  readonly category: { readonly icon: string; readonly color: number };
}) {
  return (
    <CircleIcon
      set={categoryIcons}
      iconName={category.icon}
      color={argbCss(category.color)}
      diameter={32}
      iconSize={24}
    />
  );
}

/** A small add icon and an upper-cased label in the text-button colour. */
export function IconTextButton({ label, onTap }: { readonly label: string; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.iconText} onClick={onTap}>
      <SvgIcon assetName="assets/icons/addSmall.svg" size={24} />
      {label.toUpperCase()}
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
  readonly label: string;
}): ReactNode {
  const theme = useLedgrinTheme();
  const arrow = `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 -960 960 960" fill="${css(theme.colors.secondaryColor)}"><path d="M480-360 280-560h400L480-360Z"/></svg>`,
  )}")`;
  return (
    <select
      className={styles.dropdown}
      aria-label={label}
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

/** Calls `builder` with whether the seasonal decorations show: false when no seasonal state holder is provided. */
export function ChristmasDecorationsBuilder({
  builder,
}: {
  readonly builder: (show: boolean) => ReactNode;
}): ReactNode {
  const provided = findProvidedBloc(useContext(BlocProviderContext), ChristmasDecorationsBloc);
  const bloc = provided ? (provided.get() as ChristmasDecorationsBloc) : null;
  const show = useSyncExternalStore(
    (listener) => bloc?.listen(listener) ?? (() => undefined),
    () => showsChristmasDecorations(bloc),
  );
  return builder(show);
}
