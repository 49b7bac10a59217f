import { type ReactNode, type Ref, useLayoutEffect, useRef, useState } from "react";
import { ProductRoutes } from "../../app/routes/route-names";
import { isKnownRoute } from "../../app/routes/route-tables";
import type { Category } from "../../domain/models/category";
import { categoryIconsSet } from "../../domain/models/icons-set";
import type { TransactionType } from "../../domain/models/transaction-type";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { logInfo, useLogging } from "../../foundation/log/logging";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { AddButton, CircleIcon } from "../../ui_kit/views/small-views";
import { argbCss } from "../home/chart-geometry";
import styles from "./edit-transaction-form.module.css";
import { gridOrder, TransactionCategoriesAdded, TransactionCategoriesBloc } from "./transaction-categories-bloc";

const cellWidth = 85;
const categoryIcons = categoryIconsSet([]);

export interface EditTransactionCategoriesProps {
  readonly categories: readonly Category[];
  readonly selected: Category | null;
  readonly type: TransactionType;
  readonly onSelect: (category: Category) => void;
  readonly showTutorial: boolean;
  readonly firstCellRef?: Ref<HTMLDivElement>;
  readonly moreRef?: Ref<HTMLDivElement>;
}

/**
 * The categories of the form's type in two rows, the selected one first, and "More", which opens the choice of every
 * category of the type (where one can also be created). Keyed by the type, so a new type starts afresh.
 */
export function EditTransactionCategories(props: EditTransactionCategoriesProps): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const logging = useLogging();
  const { navigator } = useKitNavigation();
  const categoriesBloc = useBloc(TransactionCategoriesBloc);
  const [selected, setSelected] = useState<Category | null>(props.selected);
  const [front, setFront] = useState<Category | null>(props.selected);
  const box = useRef<HTMLDivElement>(null);
  const [columns, setColumns] = useState(4);
  const mounted = useRef(true);
  useLayoutEffect(() => {
    mounted.current = true;
    const element = box.current;
    if (element === null) return;
    const measure = () => setColumns(Math.max(2, Math.floor(element.clientWidth / cellWidth)));
    measure();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      mounted.current = false;
      observer?.disconnect();
    };
  }, []);

  const cells = gridOrder(props.categories, props.type, front).slice(0, 2 * columns - 1);

  const choose = (category: Category) => {
    if (selected?.uid === category.uid) return;
    setSelected(category);
    props.onSelect(category);
  };

  const more = async () => {
    void logInfo(
      logging,
      `Navigate to the category selection screen. Params: selectedUid=${selected?.uid ?? ""}, type=${props.type}`,
    );
    if (!isKnownRoute(ProductRoutes.selectCategory)) return;
    const result = (await navigator.pushNamed(ProductRoutes.selectCategory, {
      categories: props.categories.filter((category) => category.type === props.type),
      selectedUid: selected?.uid ?? null,
      type: props.type,
    })) as Category | undefined;
    void logInfo(logging, `Returned from category selection screen. Result: ${result ?? null}`);
    if (!mounted.current || result === undefined || result === null || result.uid === selected?.uid) return;
    if (!props.categories.some((category) => category.uid === result.uid)) {
      categoriesBloc.add(new TransactionCategoriesAdded(result));
    }
    setFront(result);
    choose(result);
  };

  return (
    <div className={styles.grid} ref={box} data-testid="category-grid">
      {cells.map((category, index) => (
        <div
          key={category.uid}
          className={styles.cell}
          ref={index === 0 ? props.firstCellRef : undefined}
          data-category={props.showTutorial ? undefined : category.uid}
        >
          <button
            type="button"
            className={styles.cellButton}
            aria-pressed={selected?.uid === category.uid}
            onClick={() => choose(category)}
          >
            <CircleIcon
              set={categoryIcons}
              iconName={category.icon}
              color={argbCss(category.color)}
              diameter={selected?.uid === category.uid ? 56 : 48}
              iconSize={28}
            />
            <span className={styles.cellTitle}>{messages.getCategoryTitle(category)}</span>
          </button>
        </div>
      ))}
      <div className={styles.cell} ref={props.moreRef}>
        <AddButton label={messages.operationCreateButtonLabelMoreCategory} onPressed={() => void more()} />
      </div>
    </div>
  );
}
