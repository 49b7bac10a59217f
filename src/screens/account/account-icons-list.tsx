/*
 * Renders one toggle button per icon name and reports the name that was tapped. It holds no
 * selection of its own: the choice becomes visible only when the caller passes it back as
 * selected.
 */
import type { ReactNode } from "react";
import { accountIconsSet } from "../../domain/models/icons-set";
import { css } from "../../ui_kit/theme/colors";
import { CircleIcon } from "../../ui_kit/views/small-views";
import styles from "./edit-account-screen.module.css";

/** The account icons to choose from, in tiles of 82 by 82; the chosen one on the chosen colour, the others plain. */
export function AccountIconsList({
  icons,
  selected,
  color,
  onSelect,
}: {
  /**
   * Names must be unique, because each serves as the React key of its tile.
   */
  readonly icons: readonly string[];
  readonly selected: string | null;
  /**
   * With null even the chosen icon gets no colour; its tile is still marked as chosen.
   */
  readonly color: number | null;
  readonly onSelect: (icon: string) => void;
}): ReactNode {
  return (
    <div className={styles.icons} data-testid="account-icons">
      {icons.map((icon) => {
        const chosen = icon === selected;
        return (
          <button
            key={icon}
            type="button"
            className={`${styles.iconTile} ${chosen ? styles.iconChosen : ""}`}
            aria-pressed={chosen}
            aria-label={icon.replaceAll("_", " ")}
            data-icon={icon}
            onClick={() => {
              // Tapping the chosen tile again does nothing, so onSelect cannot serve to clear the
              // choice.
              if (!chosen) onSelect(icon);
            }}
          >
            <CircleIcon
              set={accountIconsSet}
              iconName={icon}
              color={chosen && color !== null ? css(color) : undefined}
              diameter={64}
              iconSize={40}
            />
          </button>
        );
      })}
    </div>
  );
}
