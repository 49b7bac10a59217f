import { type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { ProductRoutes } from "../../app/routes/route-names";
import type { Category } from "../../domain/models/category";
import type { TransactionType } from "../../domain/models/transaction-type";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { logInfo, useLogging } from "../../foundation/log/logging";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useKitNavigation } from "../../ui_kit/navigation/kit-navigation";
import { AddButton } from "../../ui_kit/views/small-views";
import { CategoryGrid } from "../category/category-grid";
import { SelectCategoryScreenArgs } from "../category/category-screen-args";
import { AppNavigatorHelper } from "../push-functions";
import { useTypedFormPush } from "../typed-form-push";
import styles from "./edit-transaction-form.module.css";
import { gridOrder, TransactionCategoriesAdded, TransactionCategoriesBloc } from "./transaction-categories-bloc";

/** The mark the guide finds the first category cell by while it runs. */
export const firstCategoryTutorialKey = "categorySelect";

export interface EditTransactionCategoriesProps {
  readonly categories: readonly Category[];
  readonly selected: Category | null;
  readonly type: TransactionType;
  readonly onSelect: (category: Category) => void;
  readonly showTutorial: boolean;
  /** The grid's box; the guide finds the first cell inside it. */
  readonly gridRef?: Ref<HTMLDivElement>;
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
  const formPush = useTypedFormPush();
  const categoriesBloc = useBloc(TransactionCategoriesBloc);
  const [selected, setSelected] = useState<Category | null>(props.selected);
  const [front, setFront] = useState<Category | null>(props.selected);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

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
    if (!navigator.hasRoute(ProductRoutes.selectCategory)) return;
    const result = await AppNavigatorHelper.pushSelectCategory(
      formPush,
      new SelectCategoryScreenArgs(
        props.categories.filter((category) => category.type === props.type),
        selected?.uid ?? null,
        props.type,
      ),
    );
    // The uid only: a category's text form holds its title and limit, which never go into the log.
    void logInfo(logging, `Returned from category selection screen. Result: ${result?.uid ?? null}`);
    if (!mounted.current || result === undefined || result === null || result.uid === selected?.uid) return;
    if (!props.categories.some((category) => category.uid === result.uid)) {
      categoriesBloc.add(new TransactionCategoriesAdded(result));
    }
    setFront(result);
    choose(result);
  };

  return (
    <div className={styles.grid} ref={props.gridRef} data-testid="category-grid">
      <CategoryGrid
        categories={gridOrder(props.categories, props.type, front)}
        selected={selected}
        onTap={choose}
        maxRows={2}
        fixedSize
        firstCellTutorialKey={props.showTutorial ? firstCategoryTutorialKey : null}
        addButton={
          <div ref={props.moreRef}>
            <AddButton label={messages.operationCreateButtonLabelMoreCategory} onPressed={() => void more()} />
          </div>
        }
      />
    </div>
  );
}
