import {
  FloatingFocusManager,
  FloatingOverlay,
  FloatingPortal,
  flip,
  offset,
  shift,
  useDismiss,
  useFloating,
  useInteractions,
  useRole,
} from "@floating-ui/react";
import { type ReactNode, type RefObject, useId, useRef, useState } from "react";
import { SvgIcon } from "../icons/svg-icon";
import { useBackCloses } from "../pop/back-closes";
import { textStyleCss } from "../theme/text-style";
import { useLedgrinTheme } from "../theme/theme-mode-scope";
import styles from "./menu-example-selector.module.css";
import { onMenuKeyDown } from "./menu-keys";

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
 * it. The menu is modal: a tap anywhere outside it, Escape, Tab or the browser's back closes it without a choice, and
 * that tap or key reaches nothing under it: no second menu opens over the first, and the page stays. The arrow keys move
 * between its choices.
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
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const opener = useRef<HTMLButtonElement>(null);
  return (
    <div className={styles.selector}>
      <button
        ref={opener}
        type="button"
        className={styles.opener}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen(true)}
      >
        <span className={styles.icon}>
          <SvgIcon assetName={iconAsset} size={24} />
        </span>
        {titleBuilder(title, nameOf(value))}
      </button>
      {open && (
        <ExampleMenu
          id={menuId}
          title={title}
          anchor={opener}
          value={value}
          values={values}
          nameOf={nameOf}
          exampleOf={exampleOf}
          onClose={(choice) => {
            setOpen(false);
            if (choice !== undefined) onSelected(choice.value);
          }}
        />
      )}
    </div>
  );
}

function ExampleMenu<T>({
  id,
  title,
  anchor,
  value,
  values,
  nameOf,
  exampleOf,
  onClose,
}: {
  readonly id: string;
  readonly title: string;
  readonly anchor: RefObject<HTMLButtonElement | null>;
  readonly value: T;
  readonly values: readonly T[];
  readonly nameOf: (value: T) => string;
  readonly exampleOf: (value: T) => string;
  /** With the picked value, or nothing when dismissed. */
  readonly onClose: (choice?: { readonly value: T }) => void;
}): ReactNode {
  const theme = useLedgrinTheme();
  const { refs, floatingStyles, context } = useFloating({
    open: true,
    onOpenChange: (next) => {
      if (!next) onClose();
    },
    elements: { reference: anchor.current },
    placement: "bottom-end",
    middleware: [offset(0), flip(), shift({ padding: 8 })],
  });
  // Outside taps land on the barrier, which closes the menu itself; Escape and the browser's back come through the
  // back chain, which asks the menu first.
  useBackCloses(() => onClose());
  const { getFloatingProps } = useInteractions([
    useDismiss(context, { outsidePress: false, escapeKey: false }),
    useRole(context, { role: "menu" }),
  ]);
  const itemStyle = textStyleCss(theme.styles.popupMenuItemTextStyle);
  // The example in the grey of the settings rows' values: the theme's secondary colour, meant for icons, does not read
  // as text on the menu (2 : 1).
  const exampleStyle = { ...itemStyle, ...textStyleCss({ color: theme.colors.bodyTitleColor }) };
  return (
    <FloatingPortal>
      <FloatingOverlay className={styles.barrier} data-menu-barrier onClick={() => onClose()} />
      <FloatingFocusManager context={context} initialFocus={Math.max(0, values.indexOf(value))}>
        <div
          ref={refs.setFloating}
          id={id}
          role="menu"
          aria-label={title}
          className={styles.menu}
          style={floatingStyles}
          {...getFloatingProps({ onKeyDown: (event) => onMenuKeyDown(event, () => onClose()) })}
        >
          {values.map((choice, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never reorders while shown
              key={index}
              type="button"
              role="menuitemradio"
              aria-checked={choice === value}
              className={styles.item}
              onClick={() => onClose({ value: choice })}
            >
              <span style={itemStyle}>{nameOf(choice)}</span>
              <span style={exampleStyle}>{exampleOf(choice)}</span>
            </button>
          ))}
        </div>
      </FloatingFocusManager>
    </FloatingPortal>
  );
}
