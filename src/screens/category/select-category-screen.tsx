import { type ReactNode, useEffect, useRef, useState } from "react";
import { useAppRepositories } from "../../app/app-repositories-provider";
import type { Category } from "../../domain/models/category";
import type { CategoryRepository } from "../../domain/repositories/category/category-repository";
import { type LoggingScope, logError, logInfo, useLogging } from "../../foundation/log/logging";
import { foldedIncludes, searchFold } from "../../foundation/utils/search-fold";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { AppBarSearch } from "../../ui_kit/inputs/app-bar-search";
import { TextController, useControllerText } from "../../ui_kit/inputs/text-controller";
import { NotFoundIndicator } from "../../ui_kit/views/layout-views";
import { AddButton } from "../../ui_kit/views/small-views";
import { useThrottledText } from "../operations/use-throttled-text";
import { AppNavigatorHelper, adsNavigatorOf, adsPush } from "../push-functions";
import { CategoryGrid } from "./category-grid";
import { EditCategoryScreenArgs, type SelectCategoryScreenArgs } from "./category-screen-args";
import styles from "./category-screens.module.css";

/** A category in a log line or report: its uid, removal flag and type, never its title. */
export function describeCategory(category: Pick<Category, "uid" | "isRemoved" | "type">): string {
  return `(uid: ${category.uid}, isRemoved: ${category.isRemoved}, type: ${category.type})`;
}

function describeList(categories: readonly Category[]): string {
  return categories.length === 0
    ? "empty category list"
    : categories.map((category) => `Category: ${describeCategory(category)}\n`).join("");
}

/** The categories a search shows: all for an empty (or blank) text, else those whose title holds it, folded. */
export function filterCategories(
  categories: readonly Category[],
  text: string,
  title: (category: Category) => string,
): readonly Category[] {
  const query = searchFold(text).trim();
  if (query === "" || categories.length === 0) return categories;
  return categories.filter((category) => foldedIncludes(title(category), query));
}

async function reportMissingSelection(
  logging: LoggingScope | undefined,
  args: SelectCategoryScreenArgs,
  repository: Pick<CategoryRepository, "getCategoryById" | "getList">,
): Promise<void> {
  const uid = args.selectedUid ?? "";
  const stored = await repository.getCategoryById(uid);
  const all = await repository.getList();
  const error = new Error(`No offered category has the uid ${uid}`);
  await logError(logging, error, error.stack, {
    reason: "Error find selected category",
    information: [
      `used selected category Uid: ${uid}`,
      `used categories: ${describeList(args.categories)}`,
      `from repo selected selected: ${stored === null ? "null" : describeCategory(stored)}`,
      `from repo used categories: ${describeList(all)}`,
    ],
  });
}

/** Route "/selectCategory": one category picked from the offered ones (searchable), or a new one created here. */
export function SelectCategoryScreen({ args }: { readonly args: SelectCategoryScreenArgs }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const navigator = useAppNavigator();
  const logging = useLogging();
  const repositories = useAppRepositories();
  const [controller] = useState(() => new TextController());
  const text = useThrottledText(useControllerText(controller), 300);
  const [selected, setSelected] = useState<Category | null>(
    () => args.categories.find((category) => category.uid === args.selectedUid) ?? null,
  );
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current || args.selectedUid === null || selected !== null) return;
    reported.current = true;
    void reportMissingSelection(logging, args, repositories.categoryRepository);
  }, [args, selected, logging, repositories]);

  const choose = (category: Category) => {
    setSelected(category);
    void logInfo(
      logging,
      `Return from the category selection screen after the selected category: ${describeCategory(category)}`,
    );
    navigator.pop(category);
  };
  const create = async () => {
    void logInfo(logging, "Navigate to the edit category screen for adding a new category");
    const push = adsPush(adsNavigatorOf(navigator));
    const saved = await AppNavigatorHelper.pushEditCategory(
      push,
      new EditCategoryScreenArgs(null, args.transactionType),
    );
    void logInfo(
      logging,
      `Returned from edit category screen. Result: ${saved === undefined ? "null" : describeCategory(saved)}`,
    );
    if (saved !== undefined) navigator.pop(saved);
  };

  const shown = filterCategories(args.categories, text, (category) => messages.getCategoryTitle(category));
  return (
    <main className={styles.screen} data-screen="selectCategory">
      <AppBarSearch title={messages.selectCategoryTitle} controller={controller} rounded centerTitle />
      <div className={styles.body}>
        {shown.length === 0 && text.trim() !== "" ? (
          <NotFoundIndicator justifyContent="center" />
        ) : (
          <CategoryGrid
            categories={shown}
            scrollable
            selected={selected}
            onTap={choose}
            addButton={<AddButton label={messages.selectCategoryAddButton} onPressed={() => void create()} />}
          />
        )}
      </div>
    </main>
  );
}
