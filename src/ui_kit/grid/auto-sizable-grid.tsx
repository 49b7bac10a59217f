import {
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { rectSortingStrategy, SortableContext, sortableKeyboardCoordinates, useSortable } from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { type ReactNode, useEffect, useState } from "react";
import { useMaybeLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAreaSize } from "../layout/use-area-size";
import styles from "./auto-sizable-grid.module.css";
import { gridSizes, moved, shownCells } from "./grid-sizes";
import { reorderAnnouncements } from "./reorder-announcements";

/** How long a press rests on a cell before it is dragged (a quicker move scrolls instead). */
const dragDelayMs = 100;

function readScreen(): { width: number; height: number } {
  return typeof window === "undefined"
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };
}

function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(readScreen);
  useEffect(() => {
    const update = () => setSize(readScreen());
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}

export interface AutoSizableGridProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  readonly itemWidth: number;
  readonly itemHeight: number;
  /** 0: no limit. */
  readonly maxRows?: number;
  /** When the list is cut, the last shown cell is the list's last (an "add" cell). */
  readonly keepLastItem?: boolean;
  readonly scrollable?: boolean;
  readonly fixedSize?: boolean;
  readonly reorderable?: boolean;
  readonly onReorder?: (items: T[]) => void;
  readonly onItemDragStarted?: (item: T) => void;
  /** The view under the pointer while a cell is dragged. */
  readonly draggingItemBuilder?: (item: T) => ReactNode;
  /** The name of a cell for assistive technologies while reordering. */
  readonly itemLabel?: (item: T) => string;
}

function SortableCell({
  id,
  label,
  width,
  height,
  children,
}: {
  readonly id: string;
  readonly label?: string;
  readonly width: number;
  readonly height: number;
  readonly children: ReactNode;
}): ReactNode {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  return (
    <div
      ref={setNodeRef}
      className={`${styles.cell} ${styles.dashed} ${isDragging ? styles.placeholder : ""}`}
      style={{
        inlineSize: width,
        // The dashed outlines keep a gap between them even where a column is narrower than the cell.
        maxInlineSize: "calc(100% - 6px)",
        blockSize: height,
        transform: CSS.Transform.toString(transform),
        transition,
      }}
      {...{ ...attributes, "aria-label": label }}
      {...listeners}
      data-grid-cell={id}
    >
      {children}
    </div>
  );
}

/**
 * Equal cells in as many columns as the screen allows (at most five), sized to the rows it shows; it can cut the list to
 * a number of rows, keeping the last cell. In reorder mode every cell can be dragged, by pointer after a short rest or
 * from the keyboard (space to lift, arrows to move, space to drop).
 */
export function AutoSizableGrid<T>(props: AutoSizableGridProps<T>): ReactNode {
  const screen = useScreenSize();
  // The width of the column the grid stands in (the app is a phone-wide column on wider windows); the window's
  // until it is measured.
  const [frame, area] = useAreaSize();
  const { items, itemKey, itemWidth, itemHeight } = props;
  const sizes = gridSizes({
    screenWidth: area.width > 0 ? area.width : screen.width,
    screenHeight: screen.height,
    count: items.length,
    itemWidth,
    itemHeight,
    maxRows: props.maxRows ?? 0,
  });
  const [dragged, setDragged] = useState<T | null>(null);
  // The grid also stands alone (galleries, tests) with no texts loaded: the counter is then plain "3/12".
  const messages = useMaybeLocalizations(AppLocalizations);
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { delay: dragDelayMs, tolerance: 5 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  if (sizes.pageCount === 0) return <div ref={frame} className={styles.frame} />;
  const style = {
    gridTemplateColumns: `repeat(${sizes.columns}, minmax(0, 1fr))`,
    columnGap: sizes.columnSpacing,
    paddingInline: sizes.spacing,
    paddingBlock: 8,
    overflowY: props.scrollable ? ("auto" as const) : ("hidden" as const),
    inlineSize: props.fixedSize ? sizes.width : undefined,
    blockSize: props.fixedSize && !props.reorderable ? sizes.height : undefined,
  };
  if (!props.reorderable) {
    return (
      <div ref={frame} className={styles.frame}>
        <div className={styles.grid} style={style} data-grid-columns={sizes.columns}>
          {shownCells(items, sizes, props.keepLastItem ?? false).map((item) => (
            // As wide as a cell is meant to be: a tile that fills its cell (a focus ring, a selection outline) has
            // nothing else to take its width from in a column it is centred in.
            <div
              key={itemKey(item)}
              className={styles.cell}
              style={{ inlineSize: itemWidth, maxInlineSize: "100%", blockSize: itemHeight }}
            >
              {props.renderItem(item)}
            </div>
          ))}
        </div>
      </div>
    );
  }
  const ids = items.map(itemKey);
  const onDragStart = (event: DragStartEvent) => {
    const item = items[ids.indexOf(String(event.active.id))];
    if (item === undefined) return;
    setDragged(item);
    props.onItemDragStarted?.(item);
  };
  const onDragEnd = (event: DragEndEvent) => {
    setDragged(null);
    const from = ids.indexOf(String(event.active.id));
    const to = event.over === null ? -1 : ids.indexOf(String(event.over.id));
    if (from < 0 || to < 0 || from === to || props.onReorder === undefined) return;
    props.onReorder(moved(items, from, to));
  };
  return (
    <div ref={frame} className={styles.frame}>
      <DndContext
        sensors={sensors}
        accessibility={{
          announcements: reorderAnnouncements({
            ids,
            titleOf: (id) => {
              const item = items.find((candidate) => itemKey(candidate) === id);
              return item === undefined ? "" : (props.itemLabel?.(item) ?? "");
            },
            placeText: (position, count) => messages?.getInputCounterText(position, count) ?? `${position}/${count}`,
          }),
        }}
        onDragStart={onDragStart}
        onDragEnd={onDragEnd}
        onDragCancel={() => setDragged(null)}
      >
        <SortableContext items={ids} strategy={rectSortingStrategy}>
          <div
            className={styles.grid}
            style={{ ...style, rowGap: 6 }}
            data-grid-columns={sizes.columns}
            data-reordering
          >
            {items.map((item) => (
              <SortableCell
                key={itemKey(item)}
                id={itemKey(item)}
                label={props.itemLabel?.(item)}
                width={itemWidth + 10}
                height={itemHeight}
              >
                {props.renderItem(item)}
              </SortableCell>
            ))}
          </div>
        </SortableContext>
        <DragOverlay>
          {dragged === null ? null : (
            <div className={styles.feedback} style={{ inlineSize: itemWidth + 10, blockSize: itemHeight }}>
              {props.draggingItemBuilder?.(dragged) ?? props.renderItem(dragged)}
            </div>
          )}
        </DragOverlay>
      </DndContext>
    </div>
  );
}
