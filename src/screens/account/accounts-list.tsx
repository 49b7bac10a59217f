/*
 * Draws accounts as a vertical list whose rows open on a tap and can be dragged into a new order.
 * The accounts prop feeds a local copy that the rows, the drag handlers and the spoken
 * announcements read. A drop changes that copy first and then reports the move through a callback.
 * The sortable row adds the drag wiring and the handle around a plain row view, and the drag
 * overlay uses the same view for the floating copy.
 */
import {
  closestCenter,
  DndContext,
  type DragEndEvent,
  DragOverlay,
  type DragStartEvent,
  KeyboardSensor,
  PointerSensor,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from "@dnd-kit/sortable";
import { CSS } from "@dnd-kit/utilities";
import { type ReactNode, useState } from "react";
import { Currencies } from "../../domain/currencies/currencies";
import type { Account } from "../../domain/models/account";
import type { AccountWithBalance } from "../../domain/models/account-with-balance";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import kit from "../../ui_kit/buttons/buttons.module.css";
import { moved } from "../../ui_kit/grid/grid-sizes";
import { reorderAnnouncements } from "../../ui_kit/grid/reorder-announcements";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { OwnDirectionText } from "../../ui_kit/layout/own-direction-text";
import { ScaleDownToFit } from "../../ui_kit/layout/scale-down-to-fit";
import { css } from "../../ui_kit/theme/colors";
import { AccountCircleIcon } from "../../ui_kit/views/circle-icons";
import { FadingMask } from "../../ui_kit/views/fading-mask";
import styles from "./accounts-list.module.css";

export interface AccountsListProps {
  readonly accounts: readonly AccountWithBalance[];
  readonly onTap: (account: Account) => void;
  /** The moved account, its final index and the index it left. */
  readonly onReorder: (account: Account, newIndex: number, oldIndex: number) => void;
  readonly smartCeil: boolean;
}

/** The balance as a row shows it: compact from a million units on. */
function accountRowBalance(item: AccountWithBalance, smartCeil: boolean): string {
  // The value goes in as minor units: 200_000_000 in EUR is two million and reads €2M, while -1250
  // reads -€12.50.
  return Currencies.formatByCode(item.balance.value, item.account.currencyCode, {
    smartCeil,
    compact: Currencies.needCompact(item.balanceAmount),
  });
}

/**
 * The accounts of the accounts screen, dragged into a new order by their handles: by pointer, or from the keyboard
 * (space on a handle lifts the row, the arrows move it, space drops it). The list keeps its own copy, so a dropped row
 * stays where it was put until the new order arrives.
 */
export function AccountsList({ accounts, onTap, onReorder, smartCeil }: AccountsListProps): ReactNode {
  const [source, setSource] = useState(accounts);
  const [shown, setShown] = useState(accounts);
  // Setting state during render makes React run this component again before its children are
  // drawn, so rows never show the outdated order. Arrays are compared by identity: a new array
  // replaces the local order even when its contents are equal.
  if (source !== accounts) {
    setSource(accounts);
    setShown(accounts);
  }
  // The lifted row's item, drawn in the overlay; null while nothing is dragged.
  const [dragged, setDragged] = useState<AccountWithBalance | null>(null);
  const messages = useLocalizations(AppLocalizations);
  // A pointer has to travel 4 pixels before a drag starts, so a plain press on the handle moves
  // nothing. The sortable coordinate getter makes an arrow key step from row to row instead of by
  // a fixed distance.
  const sensors = useSensors(
    useSensor(PointerSensor, { activationConstraint: { distance: 4 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (shown.length === 0) return null;
  // Keeps the order of shown, so an index found in ids is also the row's index in shown. The drag
  // handlers depend on that.
  const ids = shown.map((item) => item.account.uid);
  const onDragStart = (event: DragStartEvent) => {
    setDragged(shown[ids.indexOf(String(event.active.id))] ?? null);
  };
  const onDragEnd = (event: DragEndEvent) => {
    // Cleared before the checks below, so the overlay goes away even when the drop changes
    // nothing.
    setDragged(null);
    const from = ids.indexOf(String(event.active.id));
    // A drop over no row has no target and becomes -1, the same value as an unknown id, so one
    // check covers both.
    const to = event.over === null ? -1 : ids.indexOf(String(event.over.id));
    if (from < 0 || to < 0) return;
    setShown(moved(shown, from, to));
    // Here shown is still the array of this render, as setShown takes effect on the next one, so
    // from points at the moved account. Dragging the third row onto the first reports indexes 0
    // and 2, the new one first.
    onReorder(shown[from].account, to, from);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      accessibility={{
        announcements: reorderAnnouncements({
          ids,
          titleOf: (id) => {
            const item = shown.find((candidate) => candidate.account.uid === id);
            // An id that is no longer in the list is announced with an empty title.
            return item === undefined ? "" : messages.getAccountTitle(item.account);
          },
          placeText: (position, count) => messages.getInputCounterText(position, count),
        }),
      }}
      onDragStart={onDragStart}
      onDragEnd={onDragEnd}
      onDragCancel={() => setDragged(null)}
    >
      <SortableContext items={ids} strategy={verticalListSortingStrategy}>
        <FadingMask label={messages.accountsTitle} onlyStartFade style={{ flex: 1, minBlockSize: 0 }}>
          <ul className={styles.list} data-testid="accounts-list">
            {shown.map((item) => (
              <SortableAccountItem key={item.account.uid} item={item} smartCeil={smartCeil} onTap={onTap} />
            ))}
          </ul>
        </FadingMask>
      </SortableContext>
      <DragOverlay>
        {dragged === null ? null : <AccountItemView item={dragged} smartCeil={smartCeil} dragged />}
      </DragOverlay>
    </DndContext>
  );
}

/**
 * Makes the whole list item the node that moves, but only the handle button starts a drag, so
 * pressing the rest of the row remains a tap. While dragged, the item stays in the list as a
 * placeholder and the overlay shows the moving copy.
 */
function SortableAccountItem({
  item,
  smartCeil,
  onTap,
}: {
  readonly item: AccountWithBalance;
  readonly smartCeil: boolean;
  readonly onTap: (account: Account) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({
    id: item.account.uid,
  });
  const title = messages.getAccountTitle(item.account);
  return (
    <li
      ref={setNodeRef}
      className={`${styles.slot} ${isDragging ? styles.placeholder : ""}`}
      style={{ transform: CSS.Transform.toString(transform), transition }}
      data-account={item.account.uid}
    >
      <AccountItemView item={item} smartCeil={smartCeil} onTap={() => onTap(item.account)}>
        <button
          type="button"
          ref={setActivatorNodeRef}
          className={`${styles.handle} ${kit.tapArea}`}
          {...attributes}
          {...listeners}
          aria-label={`${messages.categoryContextMenuReorder}: ${title}`}
        >
          <SvgIcon assetName="assets/icons/drag_handle.svg" size={24} />
        </button>
      </AccountItemView>
    </li>
  );
}

/** One account row: its icon, title, the closed eye when it is left out of the total, and its balance. */
function AccountItemView({
  item,
  smartCeil,
  onTap,
  dragged = false,
  children,
}: {
  readonly item: AccountWithBalance;
  readonly smartCeil: boolean;
  /**
   * Left out for the overlay copy, whose button then drops out of the tab order.
   */
  readonly onTap?: () => void;
  readonly dragged?: boolean;
  /**
   * Placed beside the tap button and not inside it, because HTML does not allow a button within a
   * button.
   */
  readonly children?: ReactNode;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const { account } = item;
  return (
    <div className={`${styles.item} ${dragged ? styles.dragged : ""}`}>
      <button type="button" className={styles.tap} onClick={onTap} tabIndex={onTap === undefined ? -1 : undefined}>
        <AccountCircleIcon iconName={account.icon} color={css(account.color)} />
        <OwnDirectionText text={messages.getAccountTitle(account)} className={styles.title} />
        {account.ignoreInBalance ? (
          <span className={styles.eye} data-testid="ignored-in-balance">
            <SvgIcon assetName="assets/icons/eye_closed_small.svg" size={16} />
          </span>
        ) : null}
        <ScaleDownToFit className={styles.balance}>
          <span data-testid="account-balance">{accountRowBalance(item, smartCeil)}</span>
        </ScaleDownToFit>
      </button>
      {children}
    </div>
  );
}
