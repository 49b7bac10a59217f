import { type ReactNode, useEffect, useId, useRef, useState } from "react";
import { SvgIcon } from "../icons/svg-icon";
import { textStyleCss } from "../theme/text-style";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import styles from "./menu-example-selector.module.css";

export interface MenuExampleSelectorProps<T> {
  readonly title: string;
  readonly value: T;
  readonly values: readonly T[];
  readonly iconAsset: string;
  readonly onSelected: (value: T) => void;
  /** The value's display name. */
  readonly nameOf: (value: T) => string;
  /** How the value looks in use, shown after its name ("0,1"). */
  readonly exampleOf: (value: T) => string;
  /** The row that opens the menu, from the title and the current value's name. */
  readonly titleBuilder: (title: string, currentName: string) => ReactNode;
}

/**
 * A settings row that opens a menu of its choices, each named and followed by an example of it; picking one reports
 * it, Escape or a second press closes the menu without a choice.
 */
export function MenuExampleSelector<T>({
  title,
  value,
  values,
  iconAsset,
  onSelected,
  nameOf,
  exampleOf,
  titleBuilder,
}: MenuExampleSelectorProps<T>): ReactNode {
  const theme = useLedgrinTheme();
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const menu = useRef<HTMLDivElement>(null);
  const opener = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    if (open) menu.current?.querySelector<HTMLElement>("[aria-checked=true]")?.focus();
  }, [open]);
  const close = () => {
    setOpen(false);
    opener.current?.focus();
  };
  const itemStyle = textStyleCss(theme.styles.popupMenuItemTextStyle);
  const exampleStyle = { ...itemStyle, ...textStyleCss({ color: theme.colors.secondaryColor }) };
  return (
    <div className={styles.selector}>
      <button
        ref={opener}
        type="button"
        className={styles.opener}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(!open)}
      >
        <SvgIcon assetName={iconAsset} size={24} />
        {titleBuilder(title, nameOf(value))}
      </button>
      {open && (
        <div
          ref={menu}
          id={menuId}
          role="menu"
          aria-label={title}
          className={styles.menu}
          onKeyDown={(event) => {
            if (event.key !== "Escape") return;
            event.stopPropagation();
            close();
          }}
        >
          {values.map((choice, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders while shown
              key={index}
              type="button"
              role="menuitemradio"
              aria-checked={choice === value}
              className={styles.item}
              onClick={() => {
                close();
                onSelected(choice);
              }}
            >
              <span style={itemStyle}>{nameOf(choice)}</span>
              <span style={exampleStyle}>{exampleOf(choice)}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
