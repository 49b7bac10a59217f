import { type ReactNode, useState } from "react";
import { accountIconsSet } from "../../domain/models/icons-set";
import { AutoSizableGrid } from "../../ui_kit/grid/auto-sizable-grid";
import { useRovingChoice } from "../../ui_kit/grid/roving-choice";
import { CategoryItem, iconLabel, SIMPLE_TILE_HEIGHT } from "./category-item";

interface IconsListProps {
  /** The icon the account has now; the list starts with it selected. */
  readonly selectedIcon: string | null;
  /** 32-bit ARGB: the selected tile's colour. */
  readonly color: number | null;
  readonly onSelected: (icon: string) => void;
  /** The group's name for assistive technologies (the headline above it). */
  readonly label: string;
}

function AccountIconsList({ selectedIcon, color, onSelected, label }: IconsListProps): ReactNode {
  const [selected, setSelected] = useState(selectedIcon);
  const names = accountIconsSet.names;
  const roving = useRovingChoice(selected === null ? -1 : names.indexOf(selected));
  return (
    <div role="radiogroup" aria-label={label} {...roving.groupProps}>
      <AutoSizableGrid
        items={names}
        itemKey={(name) => name}
        itemWidth={SIMPLE_TILE_HEIGHT}
        itemHeight={SIMPLE_TILE_HEIGHT}
        fixedSize
        renderItem={(name) => (
          <CategoryItem.simple
            icon={name}
            isCategoryIcon={false}
            selected={name === selected}
            color={name === selected ? color : null}
            label={iconLabel(name)}
            choiceTabIndex={roving.tabIndexOf(names.indexOf(name))}
            onTap={() => {
              setSelected(name);
              onSelected(name);
            }}
          />
        )}
      />
    </div>
  );
}

/**
 * The account icons to pick from. The account editor keys it by the account's colour, so a new colour builds it anew,
 * starting again from the account's current icon.
 */
export const IconsList = { accounts: AccountIconsList } as const;
