import type { CSSProperties, ReactNode } from "react";
import type { Category } from "../../domain/models/category";
import { CategoryIconsEnum } from "../../domain/models/category-icons";
import { accountIconsSet } from "../../domain/models/icons-set";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useColorPickerTheme } from "../../ui_kit/color_picker/color-picker-theme";
import { textDirectionOf } from "../../ui_kit/layout/text-direction";
import { css } from "../../ui_kit/theme/colors";
import { useLedgrinTheme } from "../../ui_kit/theme/theme-mode-scope";
import { CircleIcon } from "../../ui_kit/views/circle-icons";
import { type ContextMenuTarget, useLongPress } from "../../ui_kit/views/use-long-press";
import styles from "./category-views.module.css";

/** A name for an icon tile: the icon's name with spaces ("piggy_bank": "piggy bank"). */
export function iconLabel(name: string): string {
  return name.replaceAll("_", " ");
}

/** The height of an icon-only tile. */
export const SIMPLE_TILE_HEIGHT = 82;

export interface CategoryItemProps {
  /** The category shown: it gives the colour, the icon and the title. */
  readonly category?: Category | null;
  /** The icon when there is no category or the category has none. */
  readonly icon?: string | null;
  /** 32-bit ARGB; the colour when there is no category. */
  readonly color?: number | null;
  readonly onTap?: () => void;
  /** Asked for the context menu; only called for a tile with a category. */
  readonly onLongPress?: (target: ContextMenuTarget<Category>) => void;
  readonly selected: boolean;
  readonly height: number;
  /** True: the icon comes from the category set; false: from the account set. */
  readonly isCategoryIcon?: boolean;
  /** A selected tile is filled (else it keeps the neutral background). */
  readonly showFillingSelection?: boolean;
  /** A selected tile is filled with its own colour (else with the theme's selection colour). */
  readonly ownColorFill?: boolean;
  /** A selected tile that the palette gives no border is outlined. */
  readonly outline?: boolean;
  readonly shadow?: boolean;
  /** The outer margin, in the inline direction. */
  readonly itemPadding?: number;
  /** A name for assistive technologies when the tile shows no title (an icon tile). */
  readonly label?: string;
  /** Draws the tile without its own press target (the grid's reorder cell is the control then). */
  readonly inert?: boolean;
  /** Given: the tile is one choice of a group that is one stop of Tab (a radio, checked when selected). */
  readonly choiceTabIndex?: 0 | -1;
}

/** How a tile looks, worked out from its settings and the palette: the part that is not drawing. */
export interface CategoryItemLook {
  /** The plate's colour; undefined: the theme's default plate colour; "transparent" when the tile carries the colour. */
  readonly plate: string | undefined;
  readonly fill: string | undefined;
  readonly border: "palette" | "outline" | "none";
  readonly shadow: boolean;
  /** The title on a tile that carries its own colour: white, or dark where white would be hard to read on it. */
  readonly ownFillTitle: OwnFillTitle | null;
}

function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const value = ((argb >>> shift) & 0xff) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** How a title stands on a tile of its category's colour. */
type OwnFillTitle = "white" | "dark" | "black";

/** The title's dark colour, as in the stylesheet. */
const darkTitleColor = 0xff1a1e02;

/**
 * White while white text reads on the colour (contrast of at least 4.5 : 1), else the dark title colour where that
 * reads, else black: on a middle tone where white does not read, black always does.
 */
function titleColorOn(argb: number): OwnFillTitle {
  const luminance = relativeLuminance(argb);
  if (1.05 / (luminance + 0.05) >= 4.5) return "white";
  if ((luminance + 0.05) / (relativeLuminance(darkTitleColor) + 0.05) >= 4.5) return "dark";
  return "black";
}

const ownFillTitleClass: Readonly<Record<OwnFillTitle, string | undefined>> = {
  white: styles.whiteTitle,
  dark: styles.darkTitle,
  black: styles.blackTitle,
};

export function categoryItemLook(
  settings: {
    readonly baseColor: number | null;
    readonly selected: boolean;
    readonly ownColorFill: boolean;
    readonly showFillingSelection: boolean;
    readonly outline: boolean;
    readonly shadow: boolean;
  },
  palette: { readonly colorsWithBorder: readonly number[]; readonly selectionColor: number },
): CategoryItemLook {
  const base = css(settings.baseColor);
  if (!settings.selected) return { plate: base, fill: undefined, border: "none", shadow: false, ownFillTitle: null };
  const ownFill = settings.ownColorFill && settings.showFillingSelection && settings.baseColor !== null;
  const fillColor = !settings.showFillingSelection
    ? null
    : settings.ownColorFill
      ? settings.baseColor
      : palette.selectionColor;
  const paletteBorder = fillColor !== null && palette.colorsWithBorder.includes(fillColor >>> 0);
  return {
    plate: ownFill ? "transparent" : base,
    fill: css(fillColor),
    border: paletteBorder ? "palette" : settings.outline ? "outline" : "none",
    shadow: settings.shadow,
    ownFillTitle: ownFill && settings.baseColor !== null ? titleColorOn(settings.baseColor) : null,
  };
}

function CategoryItemView(props: CategoryItemProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const pickerTheme = useColorPickerTheme();
  const selectionColor = useLedgrinTheme().colors.categorySelectedBackgroundColor;
  const category = props.category ?? null;
  const look = categoryItemLook(
    {
      baseColor: category?.color ?? props.color ?? null,
      selected: props.selected,
      ownColorFill: props.ownColorFill ?? false,
      showFillingSelection: props.showFillingSelection ?? true,
      outline: props.outline ?? false,
      shadow: props.shadow ?? false,
    },
    { colorsWithBorder: pickerTheme.colorsWithBorder, selectionColor },
  );
  const onLongPress = props.onLongPress;
  const press = useLongPress(
    onLongPress !== undefined && category !== null
      ? (position) => onLongPress({ position, item: category })
      : undefined,
    props.onTap,
  );
  const iconName = category?.icon || props.icon || null;
  const title = category === null ? null : messages.getCategoryTitle(category);
  const style: CSSProperties = {
    blockSize: props.height,
    // The inset is taken out of the cell, so the tile keeps to its column instead of pushing past it.
    marginInline: props.itemPadding ?? 0,
    inlineSize: props.itemPadding ? `calc(100% - ${2 * props.itemPadding}px)` : undefined,
    background: look.fill,
    borderColor: look.border === "palette" ? css(pickerTheme.borderColor) : undefined,
  };
  const classes = [
    styles.item,
    props.selected ? styles.selected : "",
    look.border === "outline" ? styles.outline : look.border === "palette" ? styles.paletteBorder : "",
    look.shadow ? styles.shadow : "",
  ].join(" ");
  const content = (
    <>
      <CircleIcon
        set={(props.isCategoryIcon ?? true) ? CategoryIconsEnum.data : accountIconsSet}
        iconName={iconName}
        color={look.plate}
        diameter={64}
        iconSize={48}
      />
      {title === null ? null : (
        <span
          // A title reads in its own direction (a Latin name in a right-to-left page), overflowing at its own end.
          dir={textDirectionOf(title) ?? "ltr"}
          className={`${styles.title} ${look.ownFillTitle === null ? "" : (ownFillTitleClass[look.ownFillTitle] ?? "")}`}
        >
          {title}
        </span>
      )}
    </>
  );
  const dataSet = { "data-category-item": category?.uid ?? iconName ?? "", "data-selected": props.selected };
  if (props.inert || props.onTap === undefined) {
    return (
      <div className={classes} style={style} {...dataSet}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={classes}
      style={style}
      {...(props.choiceTabIndex === undefined
        ? { "aria-pressed": props.selected }
        : { role: "radio", "aria-checked": props.selected, tabIndex: props.choiceTabIndex })}
      aria-label={title === null ? props.label : undefined}
      {...dataSet}
      {...press}
    >
      {content}
    </button>
  );
}

interface SimpleCategoryItemProps {
  readonly icon: string;
  readonly onTap: () => void;
  readonly selected: boolean;
  readonly color?: number | null;
  readonly isCategoryIcon?: boolean;
  readonly itemPadding?: number;
  readonly showFillingSelection?: boolean;
  readonly label?: string;
  readonly choiceTabIndex?: 0 | -1;
}

/** An icon tile without a category: 82 high, filled with the theme's selection colour, outlined and shadowed. */
function SimpleCategoryItem(props: SimpleCategoryItemProps): ReactNode {
  return (
    <CategoryItemView
      icon={props.icon}
      color={props.color}
      onTap={props.onTap}
      selected={props.selected}
      height={SIMPLE_TILE_HEIGHT}
      isCategoryIcon={props.isCategoryIcon}
      itemPadding={props.itemPadding}
      showFillingSelection={props.showFillingSelection}
      outline
      shadow
      label={props.label ?? iconLabel(props.icon)}
      choiceTabIndex={props.choiceTabIndex}
    />
  );
}

/** One tile of a category grid: the coloured icon plate over the title, decorated when selected. */
export const CategoryItem = Object.assign(CategoryItemView, { simple: SimpleCategoryItem });
