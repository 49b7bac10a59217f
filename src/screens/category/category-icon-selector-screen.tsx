import { type ReactNode, useMemo, useState } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useAppNavigator } from "../../navigation/navigator-scope";
import { AppBarRounded } from "../../ui_kit/app_bars/app-bars";
import { ContainedButton } from "../../ui_kit/buttons/buttons";
import { useRovingChoice } from "../../ui_kit/grid/roving-choice";
import { useAreaSize } from "../../ui_kit/layout/use-area-size";
import { CategoryIconsHelper, ICON_TILE_SIZE } from "./category-icons-helper";
import { CategoryItem } from "./category-item";
import styles from "./category-screens.module.css";

/** The argument of "/categoryIconSelector": the icon the form shows now. */
export interface CategoryIconSelectorScreenArgs {
  readonly icon: string | null;
}

/**
 * Route "/categoryIconSelector": the whole icon catalogue by group. A tap selects an icon; "Select" closes with it,
 * back closes with nothing. The screen starts with nothing selected, so "Select" waits for a tap. The whole catalogue
 * is one stop of Tab, its icons reached by the arrow keys across the groups.
 */
export function CategoryIconSelectorScreen(_props: { readonly args?: CategoryIconSelectorScreenArgs }): ReactNode {
  const navigator = useAppNavigator();
  const messages = useLocalizations(AppLocalizations);
  const [selected, setSelected] = useState<string | null>(null);
  const [list, size] = useAreaSize();
  const width = size.width > 0 ? size.width : typeof window === "undefined" ? 0 : Math.min(window.innerWidth, 480);
  const columns = Math.max(1, CategoryIconsHelper.getCrossAxisCount(width));
  const inset = Math.max(0, CategoryIconsHelper.getTileInset(width, columns));
  const groups = useMemo(() => CategoryIconsHelper.getGroupedCategoriesList(), []);
  // Each group's first place in the catalogue, which is one group of choices for the keys.
  const starts = useMemo(
    () => groups.map((_, at) => groups.slice(0, at).reduce((n, g) => n + g.icons.length, 0)),
    [groups],
  );
  const roving = useRovingChoice(selected === null ? -1 : groups.flatMap((group) => group.icons).indexOf(selected));
  return (
    <div className={styles.screen} data-screen="categoryIconSelector">
      <AppBarRounded title={messages.categoryIconSelectorScreenTitle} />
      <div
        ref={list}
        className={styles.iconCatalogue}
        data-icon-columns={columns}
        role="radiogroup"
        aria-label={messages.categoryIconSelectorScreenTitle}
        {...roving.groupProps}
      >
        {groups.map((group, groupAt) => (
          // biome-ignore lint/a11y/useSemanticElements: a fieldset's legend would take the heading a reader jumps by
          <section
            key={group.group}
            className={styles.iconGroup}
            role="group"
            aria-labelledby={`icon-group-${group.group}`}
          >
            <h2 id={`icon-group-${group.group}`} className={styles.groupTitle}>
              {messages.getCategoryGroupTitle(group.group)}
            </h2>
            <div
              className={styles.iconGrid}
              style={{ gridTemplateColumns: `repeat(${columns}, ${ICON_TILE_SIZE + 2 * inset}px)` }}
            >
              {group.icons.map((icon, at) => (
                <CategoryItem.simple
                  key={icon}
                  icon={icon}
                  selected={icon === selected}
                  showFillingSelection={false}
                  itemPadding={inset}
                  choiceTabIndex={roving.tabIndexOf((starts[groupAt] ?? 0) + at)}
                  onTap={() => {
                    if (icon !== selected) setSelected(icon);
                  }}
                />
              ))}
            </div>
          </section>
        ))}
      </div>
      <div className={styles.floatingAction}>
        <ContainedButton onPressed={selected === null ? undefined : () => navigator.pop(selected)}>
          {messages.confirmSelectionButtonTitle}
        </ContainedButton>
      </div>
    </div>
  );
}
