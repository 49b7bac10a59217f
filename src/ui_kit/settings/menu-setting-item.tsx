import type { MouseEvent, ReactNode } from "react";
import { SwitchFormItem } from "../form/form-items";
import { SvgIcon } from "../icons/svg-icon";
import styles from "./settings-views.module.css";

export interface MenuSettingItemProps {
  readonly title: ReactNode;
  readonly icon: string;
  readonly onPressed?: () => void;
  readonly crossAxisAlignment?: "center" | "flex-start";
  readonly trailingIcon?: string;
}

/**
 * One settings row: the icon, 16 apart the title taking the width left, and an optional trailing icon; at least 48
 * high. It is a button only when it has something to do.
 */
function MenuSettingItemView({
  title,
  icon,
  onPressed,
  crossAxisAlignment = "center",
  trailingIcon,
}: MenuSettingItemProps): ReactNode {
  const content = (
    <>
      <span className={styles.icon}>
        <SvgIcon assetName={icon} size={24} />
      </span>
      <span className={styles.title}>{title}</span>
      {trailingIcon !== undefined && <SvgIcon assetName={trailingIcon} size={24} />}
    </>
  );
  if (onPressed === undefined) {
    return (
      <div className={styles.item} style={{ alignItems: crossAxisAlignment }}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={styles.item} style={{ alignItems: crossAxisAlignment }} onClick={onPressed}>
      {content}
    </button>
  );
}

/**
 * A row whose title is a switch: the switch takes the keyboard, and a tap anywhere else on the row turns it over
 * too.
 */
function switchItem({
  icon,
  title,
  value,
  onChanged,
  isTwoLineMode = false,
}: {
  readonly icon: string;
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly isTwoLineMode?: boolean;
}): ReactNode {
  const onRowClick = (event: MouseEvent<HTMLDivElement>) => {
    // The switch's own click has already reported the change, and its label passes its click on to the switch.
    if ((event.target as HTMLElement).closest("[role=switch], label") !== null) return;
    onChanged(!value);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the switch inside is the control; the row only widens its target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside takes the keyboard
    <div className={styles.item} data-pressable="true" onClick={onRowClick}>
      <span className={styles.icon}>
        <SvgIcon assetName={icon} size={24} />
      </span>
      <span className={styles.title}>
        <SwitchFormItem title={title} value={value} onChanged={onChanged} twoLine={isTwoLineMode} />
      </span>
    </div>
  );
}

export const MenuSettingItem = Object.assign(MenuSettingItemView, { switchItem });
