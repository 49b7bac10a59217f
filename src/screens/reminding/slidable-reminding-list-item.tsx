import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useId, useRef, useState } from "react";
import type { CheckedBrokenPayment } from "../../domain/blocs/mixins/regular_payment/checked-broken-payment";
import { useMountedRef } from "../../foundation/bloc/react/use-mount-owned";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import { useNotificationsScope } from "../../reminders/scope/notifications-scope";
import { SimpleSwitch } from "../../ui_kit/controls/radios-and-switches";
import { useDialogs } from "../../ui_kit/dialogs/use-dialogs";
import { SvgIcon } from "../../ui_kit/icons/svg-icon";
import { applyOpacity, css } from "../../ui_kit/theme/colors";
import { useLedgrinTheme } from "../../ui_kit/theme/theme-mode-scope";
import { RemindingDialogs } from "./reminding-dialogs";
import own from "./reminding-screens.module.css";

/** How far a finger moves sideways before the move counts as a swipe. */
const swipeThresholdPx = 16;

/**
 * Which way a sideways swipe moves the start pane: toward the end of the line opens it, back toward the start closes
 * it; null while the move is too short or more vertical than sideways.
 */
export function swipeDecision(dx: number, dy: number, rightToLeft: boolean): "open" | "close" | null {
  if (Math.abs(dx) < swipeThresholdPx || Math.abs(dx) <= Math.abs(dy)) return null;
  const towardEnd = rightToLeft ? dx < 0 : dx > 0;
  return towardEnd ? "open" : "close";
}

/**
 * One reminder of the list: its title with its switch, and for any but the standard reminder a delete action at
 * the start of the row, shown by a swipe toward the end of the line or by moving the keyboard focus onto it.
 */
export function SlidableRemindingListItem({
  checked,
  title,
  isPermissionGranted,
  onEdit,
  onTap,
  onSwitch,
  onRemove,
}: {
  readonly checked: CheckedBrokenPayment;
  /** The title the language in force shows. */
  readonly title: string;
  readonly isPermissionGranted: boolean;
  readonly onEdit: () => void;
  readonly onTap: () => void;
  readonly onSwitch: (enabled: boolean) => void;
  readonly onRemove: () => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const dialogs = useDialogs();
  const scope = useNotificationsScope();
  const theme = useLedgrinTheme();
  const titleId = useId();
  const brokenId = useId();
  const [open, setOpen] = useState(false);
  const [, rebuild] = useState(0);
  const mounted = useMountedRef();
  const swipe = useRef<{ x: number; y: number } | null>(null);
  /** The pointer now down moved the pane: the click its release makes is the swipe's end, not a tap. */
  const swiped = useRef(false);
  /** The pane was opened by the keyboard's focus on its delete action, not by a swipe. */
  const openedByFocus = useRef(false);
  // A reloaded item starts with its pane closed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new record is the reason to close
  useEffect(() => setOpen(false), [checked]);

  const payment = checked.payment;
  const deletable = payment.standardUid === null;

  const switched = async (on: boolean) => {
    if (!payment.hasNextReminding()) {
      if ((await RemindingDialogs.confirmEditReminding(dialogs, messages, payment)) && mounted.current) onEdit();
      return;
    }
    if (on && !isPermissionGranted) {
      const granted = await scope.requestNotificationsPermissions(true);
      if (!mounted.current) return;
      if (!granted) {
        // The switch falls back to off.
        rebuild((n) => n + 1);
        return;
      }
    }
    onSwitch(on);
  };

  const remove = async () => {
    setOpen(false);
    if ((await RemindingDialogs.confirmDeleteReminding(dialogs, messages)) && mounted.current) onRemove();
  };

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === "mouse" && event.button !== 0) return;
    swipe.current = { x: event.clientX, y: event.clientY };
    swiped.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const start = swipe.current;
    if (start === null || !deletable) return;
    const rightToLeft = getComputedStyle(event.currentTarget).direction === "rtl";
    const decision = swipeDecision(event.clientX - start.x, event.clientY - start.y, rightToLeft);
    if (decision === null) return;
    swipe.current = null;
    swiped.current = true;
    openedByFocus.current = false;
    setOpen(decision === "open");
  };

  const switchEnabled = checked.canBeActive || !payment.hasNextReminding();
  const paneStyle = {
    "--delete-background": css(applyOpacity(theme.colors.swipeDeleteButtonColor, 0.7)),
  } as CSSProperties;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the swipe only widens the way to the delete button, which the keyboard reaches itself
    <div
      className={own.slidable}
      style={paneStyle}
      data-open={open}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => {
        swipe.current = null;
      }}
      onClickCapture={(event) => {
        // A mouse released over the row after a swipe clicks what it is over: that would close the pane just opened,
        // or open the reminder or turn its switch. A key's click (no pointer, detail 0) is always the user's.
        if (!swiped.current || event.detail === 0) return;
        swiped.current = false;
        event.preventDefault();
        event.stopPropagation();
      }}
      onPointerCancel={() => {
        swipe.current = null;
      }}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setOpen(false);
      }}
    >
      {deletable && (
        <div className={own.pane}>
          <button
            type="button"
            className={own.deleteAction}
            aria-label={messages.transactionDetailDeleteButton}
            aria-describedby={titleId}
            onFocus={() => {
              openedByFocus.current = true;
              setOpen(true);
            }}
            onClick={() => void remove()}
          >
            <SvgIcon assetName="assets/icons/delete.svg" size={24} color="#ffffff" />
          </button>
        </div>
      )}
      <div className={own.tile} data-broken={checked.isBroken}>
        <button
          type="button"
          className={own.tileTitle}
          aria-describedby={checked.isBroken ? brokenId : undefined}
          // The focus going on from the delete action to the title closes the pane it opened, so Enter then opens the
          // reminder instead of only closing the pane; a pane opened by a swipe still closes on a tap first.
          onFocus={() => {
            if (!openedByFocus.current) return;
            openedByFocus.current = false;
            setOpen(false);
          }}
          onClick={() => {
            if (open) {
              setOpen(false);
              return;
            }
            if (checked.isBroken) onEdit();
            else onTap();
          }}
        >
          {checked.isBroken && <SvgIcon assetName="assets/icons/attention.svg" size={24} />}
          <span className={own.tileText}>
            <span id={titleId}>{title}</span>
            {checked.isBroken && (
              <span id={brokenId} className={own.brokenText}>
                {messages.brokenPaymentText}
              </span>
            )}
          </span>
        </button>
        <SimpleSwitch
          value={isPermissionGranted && checked.isActive}
          labelledBy={titleId}
          onChanged={switchEnabled ? (on) => void switched(on) : undefined}
        />
      </div>
    </div>
  );
}
