import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import buttons from "../buttons/buttons.module.css";
import { SvgIcon } from "../icons/svg-icon";
import { useBackCloses } from "../pop/back-closes";
import { onMenuKeyDown } from "../views/menu-keys";
import type { DialogTag } from "./tag-dialog-logic";
import { usesTagGrid } from "./tag-dialog-logic";
import styles from "./tags.module.css";

/** How long a press must rest before the chip's menu opens. */
const longPressMs = 500;

interface TagItemBaseProps {
  readonly label: ReactNode;
  readonly onTap?: () => void;
  /** With a delete action the chip has the long-press menu (edit, delete). */
  readonly onDelete?: () => void;
  readonly onEdit?: () => void;
  readonly selected?: boolean;
  readonly badgeIcon?: string;
  readonly radius?: number;
  /** Shown before the label, only together with a badge. */
  readonly leadingIcon?: string;
  readonly className?: string;
}

/** The frame of every tag chip: 32 high, bordered, filled when selected, with an optional badge and menu. */
function TagItemBase(props: TagItemBaseProps): ReactNode {
  const app = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const opened = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const openMenu = (x: number, y: number) => {
    if (props.onDelete === undefined) return;
    opened.current = true;
    setMenuAt({ x, y });
  };
  const style: CSSProperties = { borderRadius: props.radius ?? 8 };
  const classes = [styles.chip, buttons.tapArea, props.selected ? styles.selected : "", props.className ?? ""].join(
    " ",
  );
  const choose = (action: (() => void) | undefined) => {
    setMenuAt(null);
    action?.();
  };
  return (
    <>
      <button
        type="button"
        className={classes}
        style={style}
        aria-pressed={props.selected}
        onPointerDown={(event) => {
          opened.current = false;
          const { clientX, clientY } = event;
          timer.current = setTimeout(() => openMenu(clientX, clientY), longPressMs);
        }}
        onPointerUp={() => clearTimeout(timer.current)}
        onPointerLeave={() => clearTimeout(timer.current)}
        onContextMenu={(event) => {
          if (props.onDelete === undefined) return;
          event.preventDefault();
          openMenu(event.clientX, event.clientY);
        }}
        onClick={() => {
          if (!opened.current) props.onTap?.();
        }}
      >
        {props.badgeIcon !== undefined && props.leadingIcon !== undefined ? (
          <SvgIcon assetName={props.leadingIcon} size={16} color="var(--no-tags-icon-color)" />
        ) : null}
        {props.label}
        {props.badgeIcon === undefined ? null : (
          <span className={styles.badge}>
            <SvgIcon assetName={props.badgeIcon} size={12} />
          </span>
        )}
      </button>
      {menuAt === null ? null : (
        <ChipMenu at={menuAt} onClose={() => setMenuAt(null)}>
          <button type="button" role="menuitem" className={styles.menuItem} onClick={() => choose(props.onEdit)}>
            {app.editTag}
          </button>
          <button type="button" role="menuitem" className={styles.menuItem} onClick={() => choose(props.onDelete)}>
            {kit.buttonDelete}
          </button>
        </ChipMenu>
      )}
    </>
  );
}

/**
 * The chip's long-press menu at a point, focused on its first item. A press anywhere else closes it without an
 * action; so do Escape, Tab and the browser's back, which it takes from the back chain: they close the menu alone,
 * never the dialog or page beneath as well. The arrow keys move between its items; once it closes, the focus it took
 * goes back to where it was (the chip), unless what was chosen moved it on.
 */
function ChipMenu({
  at,
  onClose,
  children,
}: {
  readonly at: { readonly x: number; readonly y: number };
  readonly onClose: () => void;
  readonly children: ReactNode;
}): ReactNode {
  const menu = useRef<HTMLDivElement>(null);
  useBackCloses(onClose);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  useEffect(() => {
    const outside = (event: Event) => {
      if (!menu.current?.contains(event.target as Node)) latestClose.current();
    };
    document.addEventListener("pointerdown", outside);
    const opener = document.activeElement;
    menu.current?.querySelector("button")?.focus();
    return () => {
      document.removeEventListener("pointerdown", outside);
      // The menu's items go with it: a focus left on one of them, or dropped with it, returns to the opener.
      const focused = document.activeElement;
      const dropped = focused === null || focused === document.body || !focused.isConnected;
      if (opener instanceof HTMLElement && opener.isConnected && dropped) opener.focus();
    };
  }, []);
  return (
    <div
      ref={menu}
      className={styles.menu}
      role="menu"
      style={{ insetInlineStart: at.x, insetBlockStart: at.y }}
      onKeyDown={(event) => onMenuKeyDown(event, () => latestClose.current())}
    >
      {children}
    </div>
  );
}

export interface TagItemProps<T extends DialogTag> {
  readonly tag: T;
  readonly selected: boolean;
  readonly onTap?: () => void;
  readonly onDelete?: () => void;
  readonly onEdit?: () => void;
  readonly badgeIcon?: string;
  readonly radius?: number;
}

/**
 * A selectable tag chip showing the tag's name, which reads in its own direction (an Arabic name on an English screen,
 * one that begins with digits) while the chip's badge stays at the chip's end.
 */
export function TagItem<T extends DialogTag>({ tag, ...props }: TagItemProps<T>): ReactNode {
  return <TagItemBase label={<bdi>{tag.name}</bdi>} {...props} />;
}

/** The chip that adds a tag. */
function AddTagItem({ onAdd }: { readonly onAdd: () => void }): ReactNode {
  const app = useLocalizations(AppLocalizations);
  return (
    <TagItemBase
      className={styles.add}
      radius={8}
      onTap={onAdd}
      label={
        <>
          <SvgIcon assetName="assets/icons/add.svg" size={16} color="var(--add-tag-item-color)" />
          {app.addTagLabel}
        </>
      }
    />
  );
}

export interface TagWithSelected<T extends DialogTag = DialogTag> {
  readonly tag: T;
  readonly isSelected: boolean;
}

export interface TagsSelectorProps<T extends DialogTag> {
  readonly tags: readonly TagWithSelected<T>[];
  readonly onSelect: (item: TagWithSelected<T>) => void;
  readonly onAdd: () => void;
  readonly onDelete: (item: TagWithSelected<T>) => void;
  readonly onEdit: (item: TagWithSelected<T>) => void;
}

/** The tags of an operation form: one row for up to four tags, two scrolling rows from five on; the add chip last. */
export function TagsSelector<T extends DialogTag>({ tags, onSelect, onAdd, onDelete, onEdit }: TagsSelectorProps<T>) {
  return (
    <div
      className={usesTagGrid(tags.length) ? styles.grid : styles.row}
      data-tags-layout={usesTagGrid(tags.length) ? "grid" : "row"}
    >
      {tags.map((item) => (
        <TagItem
          key={item.tag.uid}
          tag={item.tag}
          selected={item.isSelected}
          onTap={() => onSelect(item)}
          onDelete={() => onDelete(item)}
          onEdit={() => onEdit(item)}
        />
      ))}
      <AddTagItem onAdd={onAdd} />
    </div>
  );
}

export interface TagFilterProps<T extends DialogTag> {
  readonly tags: readonly T[];
  readonly requireNoTags: boolean;
  readonly noTagIcon?: string;
  readonly onRemove: (uid: string) => void;
  readonly onClear: () => void;
  readonly onNoTag?: () => void;
}

/**
 * The languages whose "All" (the accounts' selector's) is of another gender than their word for tags, and no other
 * "All" of the app agrees with it: "Tags: All" would be wrong there.
 */
const allDisagreesWithTags: ReadonlySet<string> = new Set(["ca", "el", "fr", "hr", "sl", "sr"]);

/**
 * The clear button's name: it lifts the tag filter, so the list shows operations of every tag. No catalog has a
 * "clear" text of its own; "Tags: All" says the outcome from two texts each language already has, and where that
 * "All" does not fit tags, "Tags: Cancel" names the action instead.
 */
function clearFilterLabel(app: AppLocalizations, kit: ZarvoLocalizations): string {
  const language = app.localeName.split("_")[0];
  return `${app.tagsTitle}: ${allDisagreesWithTags.has(language) ? kit.buttonCancel : app.accountsAllTitle}`;
}

/** The active tag filters above a list: a clear button and a removable chip per tag, or the "no tag" chip. */
export function TagFilter<T extends DialogTag>(props: TagFilterProps<T>): ReactNode {
  const app = useLocalizations(AppLocalizations);
  const kit = useLocalizations(ZarvoLocalizations);
  if (props.tags.length > 0) {
    return (
      <div className={styles.filter}>
        <button
          type="button"
          className={`${styles.clear} ${buttons.tapArea}`}
          aria-label={clearFilterLabel(app, kit)}
          onClick={props.onClear}
        >
          <SvgIcon assetName="assets/icons/clean_tags.svg" />
        </button>
        {props.tags.map((tag) => (
          <TagItem
            key={tag.uid}
            tag={tag}
            selected
            badgeIcon="assets/icons/closed.svg"
            radius={10}
            onTap={() => props.onRemove(tag.uid)}
          />
        ))}
      </div>
    );
  }
  if (!props.requireNoTags) return null;
  return (
    <div className={styles.filter}>
      <TagItemBase
        label={app.noTag}
        selected
        badgeIcon="assets/icons/closed.svg"
        radius={10}
        leadingIcon={props.noTagIcon}
        onTap={props.onNoTag}
      />
    </div>
  );
}
