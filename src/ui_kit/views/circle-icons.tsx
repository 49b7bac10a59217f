import { accountIconsSet, categoryIconsSet, type IconsSet } from "../../domain/models/icons-set";
import { argbCss } from "../color_picker/color-picker-theme";
import { SvgIcon } from "../icons/svg-icon";
import { css } from "../theme/colors";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import styles from "./circle-icons.module.css";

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
