/*
 * Draws a category as one inline element for callers that already hold the model. The title goes
 * through the localizations instead of being read from category.title, because a built-in category
 * can be stored with an empty title and then takes its name from the user's language.
 */
import type { ReactNode } from "react";
import type { Category } from "../../domain/models/category";
import { CategoryIconsEnum } from "../../domain/models/category-icons";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { css } from "../../ui_kit/theme/colors";
import { CircleIcon } from "../../ui_kit/views/circle-icons";
import styles from "./category-views.module.css";

/** A category in one line: its icon plate (32, icon 22) in its colour, then its title. */
export function CategoryWithTitle({ category }: { readonly category: Category }): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  return (
    <span className={styles.withTitle}>
      <CircleIcon
        set={CategoryIconsEnum.data}
        iconName={category.icon}
        color={css(category.color)}
        diameter={32}
        iconSize={22}
      />
      <span>{messages.getCategoryTitle(category)}</span>
    </span>
  );
}
