import { type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode, useRef, useState } from "react";
import { TimeOfDay } from "../../foundation/utils/time-of-day";
import { formatDateNumber } from "../../l10n/date-skeletons";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
import { movedBeyondTap } from "../keyboard/auto-hide-keyboard";
import styles from "./time-picker.module.css";

/** Height of one wheel row. */
const wheelRowHeight = 45;
const defaultFontSize = 38;

/**
 * The font size a wheel gets from a caller's style: the wheels enlarge their labels by 1.5, so the picker hands them
 * the given size (38 when none) divided by 1.5, rounded.
 */
export function wheelFontSize(style: CSSProperties | undefined): number {
  const size = typeof style?.fontSize === "number" ? style.fontSize : defaultFontSize;
  return Math.round(size / 1.5);
}

function wrap(value: number, count: number): number {
  return ((value % count) + count) % count;
}

interface WheelProps {
  readonly count: number;
  readonly value: number;
  /** The text of a row. */
  readonly labelOf: (row: number) => string;
  readonly label: string;
  readonly selectedStyle: CSSProperties;
  readonly unselectedStyle: CSSProperties;
  readonly onSelected: (row: number) => void;
}

/** The rows drawn above and below the centre one. */
const rowsAround = 2;

/**
 * A looping wheel of labels: the centre row is the chosen one. It turns by a drag (one row per 45 pixels), the mouse
 * wheel, a tap on a neighbouring row, or the arrow keys (Page Up/Down move five rows, Home/End to the ends). The
 * pointer is captured only once it moves like a drag, and a tap is placed by where it lands, so a tap on a row turns
 * the wheel however the browser routes the click.
 */
function Wheel({ count, value, labelOf, label, selectedStyle, unselectedStyle, onSelected }: WheelProps): ReactNode {
  const gesture = useRef<{ down: { x: number; y: number }; startValue: number; dragging: boolean } | null>(null);
  const [dragOffset, setDragOffset] = useState(0);
  const turnTo = (next: number) => onSelected(wrap(next, count));

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    if (event.key in steps) turnTo(value + steps[event.key]);
    else if (event.key === "Home") turnTo(0);
    else if (event.key === "End") turnTo(count - 1);
    else return;
    event.preventDefault();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current) return;
    if (!current.dragging) {
      if (!movedBeyondTap(current.down, { x: event.clientX, y: event.clientY })) return;
      current.dragging = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    const moved = event.clientY - current.down.y;
    setDragOffset(moved % wheelRowHeight);
    const rowsMoved = -Math.trunc(moved / wheelRowHeight);
    if (wrap(current.startValue + rowsMoved, count) !== value) turnTo(current.startValue + rowsMoved);
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    gesture.current = null;
    setDragOffset(0);
    if (!current || current.dragging) return;
    // A tap: the row under it, counted from the centre row.
    const box = event.currentTarget.getBoundingClientRect();
    const rowsAway = Math.round((event.clientY - (box.top + box.height / 2)) / wheelRowHeight);
    const offset = Math.max(-rowsAround, Math.min(rowsAround, rowsAway));
    if (offset !== 0) turnTo(value + offset);
  };

  const offsets = Array.from({ length: 2 * rowsAround + 1 }, (_, index) => index - rowsAround);
  return (
    <div
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuetext={labelOf(value)}
      onKeyDown={onKeyDown}
      onWheel={(event) => turnTo(value + Math.sign(event.deltaY))}
      onPointerDown={(event) => {
        gesture.current = { down: { x: event.clientX, y: event.clientY }, startValue: value, dragging: false };
      }}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        gesture.current = null;
        setDragOffset(0);
      }}
    >
      <div className={styles.rows} style={{ transform: `translateY(${dragOffset}px)` }}>
        {offsets.map((offset) => (
          <div
            key={offset}
            className={styles.row}
            style={offset === 0 ? selectedStyle : unselectedStyle}
            aria-hidden={offset !== 0}
            data-selected={offset === 0 || undefined}
          >
            {labelOf(wrap(value + offset, count))}
          </div>
        ))}
      </div>
    </div>
  );
}

export interface TimePickerProps {
  readonly initialTime: TimeOfDay;
  readonly selectedTextStyle?: CSSProperties;
  readonly unselectedTextStyle?: CSSProperties;
  readonly onTimeChanged: (time: TimeOfDay) => void;
}

function wheelStyle(style: CSSProperties | undefined): CSSProperties {
  return { ...style, fontSize: wheelFontSize(style) * 1.5 };
}

/** Hours 00 to 23 and minutes of a time of day on two looping wheels, the hours on the left in every language. */
export function TimePicker({
  initialTime,
  selectedTextStyle,
  unselectedTextStyle,
  onTimeChanged,
}: TimePickerProps): ReactNode {
  const messages = useLocalizations(ZarvoLocalizations);
  // Taken from initialTime once: a later initialTime does not move the wheels.
  const [selected, setSelected] = useState(initialTime);
  // A wall time, not a moment: on a day whose clock change skips 02:30 the wheels still show and give 02:30.
  const setTime = (hour: number | null, minute: number | null) => {
    const next = new TimeOfDay(hour ?? selected.hour, minute ?? selected.minute);
    if (next.equals(selected)) return;
    setSelected(next);
    onTimeChanged(next);
  };
  const twoDigits = (value: number) => formatDateNumber(value, messages.localeName, 2);
  const selectedStyle = wheelStyle(selectedTextStyle);
  const unselectedStyle = wheelStyle(unselectedTextStyle);
  return (
    <div className={styles.picker} dir="ltr">
      <Wheel
        count={24}
        value={selected.hour}
        labelOf={twoDigits}
        label={messages.hoursLabel}
        selectedStyle={selectedStyle}
        unselectedStyle={unselectedStyle}
        onSelected={(row) => setTime(row, null)}
      />
      <span className={styles.colon} style={selectedStyle} aria-hidden>
        :
      </span>
      <Wheel
        count={60}
        value={selected.minute}
        labelOf={twoDigits}
        label={messages.minutesLabel}
        selectedStyle={selectedStyle}
        unselectedStyle={unselectedStyle}
        onSelected={(row) => setTime(null, row)}
      />
    </div>
  );
}
