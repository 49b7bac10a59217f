import type { ReactNode } from "react";
import type { TransactionType } from "../../domain/models/transaction-type";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { CircleIconButton } from "../../ui_kit/buttons/round-buttons";
import { useRovingChoice } from "../../ui_kit/grid/roving-choice";
import { useAreaSize } from "../../ui_kit/layout/use-area-size";
import { AppNavigatorHelper, adsNavigatorOf, adsPush } from "../push-functions";
import { useTypedFormPush } from "../typed-form-push";
import { CategoryIconsHelper, ICON_TILE_SIZE } from "./category-icons-helper";
import { CategoryItem } from "./category-item";
import styles from "./category-screens.module.css";

export interface CategoryIconsProps {
  readonly selectedIcon: string | null;
  /** 32-bit ARGB: the selected tile's colour. */
  readonly selectedColor: number | null;
  readonly onSelected: (icon: string) => void;
  /** None: the expense icons. */
  readonly type: TransactionType | null;
  /** The icons' name as a group for assistive technologies (the headline above them). */
  readonly label: string;
}

/**
 * The editor's icon strip: the first of the type's usual icons, filling three or four rows, and a "more" button that
 * opens the whole catalogue.
 */
export function CategoryIcons(props: CategoryIconsProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const push = useTypedFormPush((navigator) => adsPush(adsNavigatorOf(navigator)));
  const [area, size] = useAreaSize();
  const width = size.width > 0 ? size.width : typeof window === "undefined" ? 0 : Math.min(window.innerWidth, 480);
  const columns = Math.max(1, CategoryIconsHelper.getCrossAxisCount(width));
  const inset = Math.max(0, CategoryIconsHelper.getTileInset(width, columns));
  const icons = CategoryIconsHelper.getList(props.type ?? "Expense", columns);
  const roving = useRovingChoice(props.selectedIcon === null ? -1 : icons.indexOf(props.selectedIcon));
  const openCatalogue = async () => {
    const icon = await AppNavigatorHelper.pushCategoryIconSelector(push, props.selectedIcon ?? undefined);
    if (icon !== undefined) props.onSelected(icon);
  };
  return (
    <div
      ref={area}
      className={styles.iconStrip}
      style={{ gridTemplateColumns: `repeat(${columns}, ${ICON_TILE_SIZE + 2 * inset}px)` }}
      data-icon-columns={columns}
    >
      {/* The group leaves the tiles in the strip's own grid, beside the "more" button. */}
      <div role="radiogroup" aria-label={props.label} className={styles.choices} {...roving.groupProps}>
        {icons.map((icon, index) => (
          <CategoryItem.simple
            key={icon}
            icon={icon}
            selected={icon === props.selectedIcon}
            color={icon === props.selectedIcon ? props.selectedColor : null}
            itemPadding={inset}
            choiceTabIndex={roving.tabIndexOf(index)}
            onTap={() => props.onSelected(icon)}
          />
        ))}
      </div>
      <div className={styles.moreCell}>
        <CircleIconButton
          assetName="assets/icons/more.svg"
          iconSize={35}
          diameter={46}
          color="#fdc229"
          iconColor="#fafaf5"
          label={messages.operationCreateButtonLabelMoreCategory}
          onPressed={() => void openCatalogue()}
        />
      </div>
    </div>
  );
}
