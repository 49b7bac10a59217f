import { type ReactNode, useState } from "react";
import type { Category } from "../../domain/models/category";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { AutoSizableGrid } from "../../ui_kit/grid/auto-sizable-grid";
import type { ContextMenuTarget } from "../../ui_kit/views/use-long-press";
import { CategoryItem } from "./category-item";
import styles from "./category-views.module.css";

/** A category cell's size; the grid fits floor(width / 92) of them in a row, at most five. */
const CATEGORY_CELL_WIDTH = 88;
const CATEGORY_CELL_HEIGHT = 100;

const addCellKey = "\u0000add";

type GridCell = { readonly category: Category } | { readonly add: ReactNode };

export interface CategoryGridProps {
  /** In display order. */
  readonly categories: readonly Category[];
  readonly scrollable?: boolean;
  /** The last cell (outside reorder mode): it stays the last shown cell when the rows cut the list. */
  readonly addButton?: ReactNode;
  readonly selected?: Category | null;
  readonly fixedSize?: boolean;
  /** 0: no limit. */
  readonly maxRows?: number;
  /** While the edit form's tutorial runs, the first cell carries its key so the overlay can frame it. */
  readonly firstCellTutorialKey?: string | null;
  readonly onTap?: (category: Category) => void;
  readonly onLongPress?: (target: ContextMenuTarget<Category>) => void;
  /** The categories in their new order after a drop. */
  readonly onReorder?: (categories: Category[]) => void;
  readonly reorder?: boolean;
}

/**
 * The categories as tiles, the selected one filled with its colour. In reorder mode each tile can be dragged (by
 * pointer after a short rest, or from the keyboard: space lifts, arrows move, space drops); the dragged category stays
 * marked until the grid leaves reorder mode.
 */
export function CategoryGrid(props: CategoryGridProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const [dragged, setDragged] = useState<Category | null>(null);
  const reorder = props.reorder ?? false;
  if (!reorder && dragged !== null) setDragged(null);
  const markedUid = (reorder ? dragged?.uid : undefined) ?? props.selected?.uid;
  const cells: GridCell[] = props.categories.map((category) => ({ category }));
  if (props.addButton !== undefined && props.addButton !== null && !reorder) cells.push({ add: props.addButton });
  const firstUid = props.categories[0]?.uid;

  const renderCategory = (category: Category, selected: boolean) => (
    <div
      className={styles.gridCell}
      data-tutorial-key={
        props.firstCellTutorialKey && category.uid === firstUid ? props.firstCellTutorialKey : undefined
      }
    >
      <CategoryItem
        category={category}
        selected={selected}
        height={CATEGORY_CELL_HEIGHT}
        ownColorFill
        inert={reorder}
        onTap={props.onTap === undefined ? undefined : () => props.onTap?.(category)}
        onLongPress={reorder ? undefined : props.onLongPress}
      />
    </div>
  );
  return (
    <AutoSizableGrid<GridCell>
      items={cells}
      itemKey={(cell) => ("category" in cell ? cell.category.uid : addCellKey)}
      renderItem={(cell) =>
        "category" in cell ? (
          renderCategory(cell.category, cell.category.uid === markedUid)
        ) : (
          <div className={styles.addCell}>{cell.add}</div>
        )
      }
      itemWidth={CATEGORY_CELL_WIDTH}
      itemHeight={CATEGORY_CELL_HEIGHT}
      maxRows={props.maxRows ?? 0}
      keepLastItem={cells.length > props.categories.length}
      scrollable={props.scrollable}
      fixedSize={props.fixedSize}
      reorderable={reorder}
      onItemDragStarted={(cell) => {
        if ("category" in cell) setDragged(cell.category);
      }}
      onReorder={(order) => props.onReorder?.(order.flatMap((cell) => ("category" in cell ? [cell.category] : [])))}
      draggingItemBuilder={(cell) => ("category" in cell ? renderCategory(cell.category, true) : null)}
      itemLabel={(cell) => ("category" in cell ? messages.getCategoryTitle(cell.category) : "")}
    />
  );
}
