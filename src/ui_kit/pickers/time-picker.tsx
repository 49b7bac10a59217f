import { type CSSProperties, type KeyboardEvent, type ReactNode, useRef, useState } from "react";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { dayPeriodLeads, usesTwelveHourClock } from "../../l10n/date-skeletons";
import { defaultLocaleName } from "../../l10n/default-locale";
import { useLocalizations } from "../../l10n/localizations-provider";
import { ZarvoLocalizations } from "../../l10n/ui_kit/zarvo-localizations";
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

const twoDigits = (value: number) => String(value).padStart(2, "0");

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

/**
 * A looping wheel of labels: the centre row is the chosen one. It turns by a drag (one row per 45 pixels), the mouse
 * wheel, a tap on a neighbouring row, or the arrow keys (Page Up/Down move five rows, Home/End to the ends).
 */
function Wheel({ count, value, labelOf, label, selectedStyle, unselectedStyle, onSelected }: WheelProps): ReactNode {
  const drag = useRef<{ startY: number; startValue: number } | null>(null);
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

  const rows = [-2, -1, 0, 1, 2].map((offset) => wrap(value + offset, count));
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
        drag.current = { startY: event.clientY, startValue: value };
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (!current) return;
        const moved = event.clientY - current.startY;
        setDragOffset(moved % wheelRowHeight);
        const rowsMoved = -Math.trunc(moved / wheelRowHeight);
        if (wrap(current.startValue + rowsMoved, count) !== value) turnTo(current.startValue + rowsMoved);
      }}
      onPointerUp={() => {
        drag.current = null;
        setDragOffset(0);
      }}
      onPointerCancel={() => {
        drag.current = null;
        setDragOffset(0);
      }}
    >
      <div className={styles.rows} style={{ transform: `translateY(${dragOffset}px)` }}>
        {rows.map((row, index) => (
          <div
            key={["-2", "-1", "0", "1", "2"][index]}
            className={styles.row}
            style={index === 2 ? selectedStyle : unselectedStyle}
            aria-hidden={index !== 2}
            data-selected={index === 2 || undefined}
            onClick={() => index !== 2 && turnTo(row)}
          >
            {labelOf(row)}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The two day periods of a 12-hour clock, each a button; the one in force is pressed and drawn selected. */
function DayPeriods({
  pm,
  names,
  selectedStyle,
  unselectedStyle,
  onChosen,
}: {
  readonly pm: boolean;
  readonly names: readonly [string, string];
  readonly selectedStyle: CSSProperties;
  readonly unselectedStyle: CSSProperties;
  readonly onChosen: (pm: boolean) => void;
}): ReactNode {
  return (
    <div className={styles.dayPeriods}>
      {names.map((name, index) => {
        const chosen = (index === 1) === pm;
        return (
          <button
            key={name}
            type="button"
            className={styles.dayPeriod}
            style={chosen ? selectedStyle : unselectedStyle}
            aria-pressed={chosen}
            onClick={() => onChosen(index === 1)}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

export interface TimePickerProps {
  readonly initialTime: DateTime;
  readonly selectedTextStyle?: CSSProperties;
  readonly unselectedTextStyle?: CSSProperties;
  readonly onTimeChanged: (time: DateTime) => void;
  /** Hours 1 to 12 with a day period instead of 00 to 23; by default as the current language writes times. */
  readonly twelveHours?: boolean;
}

function wheelStyle(style: CSSProperties | undefined): CSSProperties {
  return { ...style, fontSize: wheelFontSize(style) * 1.5 };
}

/**
 * The day periods are read as buttons, not wheel rows: drawn large (24, a large text's size) in the selected style
 * when in force, otherwise in the dialog's own text colour, both readable on the dialog.
 */
function dayPeriodStyle(style: CSSProperties | undefined, chosen: boolean): CSSProperties {
  return chosen ? { ...style, fontSize: 24 } : { fontSize: 24, fontWeight: 400 };
}

/**
 * Hours and minutes on two looping wheels, hours on the left in every language; on a 12-hour clock the hours run
 * 12, 1 … 11 and the day period stands beside them, where the locale writes it.
 */
export function TimePicker({
  initialTime,
  selectedTextStyle,
  unselectedTextStyle,
  onTimeChanged,
  twelveHours,
}: TimePickerProps): ReactNode {
  const messages = useLocalizations(ZarvoLocalizations);
  const locale = defaultLocaleName();
  const twelve = twelveHours ?? usesTwelveHourClock(locale);
  // Taken from initialTime once: a later initialTime does not move the wheels.
  const [selected, setSelected] = useState(initialTime);
  const setTime = (hour: number | null, minute: number | null) => {
    const next = DateTimeUtils.copyWith(selected, {
      hour: hour ?? selected.hour,
      minute: minute ?? selected.minute,
      second: 0,
      millisecond: 0,
      microsecond: 0,
    });
    if (next.equals(selected)) return;
    setSelected(next);
    onTimeChanged(next);
  };
  const selectedStyle = wheelStyle(selectedTextStyle);
  const unselectedStyle = wheelStyle(unselectedTextStyle);
  const pm = selected.hour >= 12;
  const hours = twelve ? (
    <Wheel
      count={12}
      value={selected.hour % 12}
      labelOf={(row) => String(row === 0 ? 12 : row)}
      label={messages.hoursLabel}
      selectedStyle={selectedStyle}
      unselectedStyle={unselectedStyle}
      onSelected={(row) => setTime(row + (pm ? 12 : 0), null)}
    />
  ) : (
    <Wheel
      count={24}
      value={selected.hour}
      labelOf={twoDigits}
      label={messages.hoursLabel}
      selectedStyle={selectedStyle}
      unselectedStyle={unselectedStyle}
      onSelected={(row) => setTime(row, null)}
    />
  );
  const periods = twelve && (
    <DayPeriods
      pm={pm}
      names={[
        messages.timeInterval(DateTimeUtils.copyWith(selected, { hour: 9 })),
        messages.timeInterval(DateTimeUtils.copyWith(selected, { hour: 21 })),
      ]}
      selectedStyle={dayPeriodStyle(selectedTextStyle, true)}
      unselectedStyle={dayPeriodStyle(unselectedTextStyle, false)}
      onChosen={(toPm) => setTime((selected.hour % 12) + (toPm ? 12 : 0), null)}
    />
  );
  const periodFirst = twelve && dayPeriodLeads(locale);
  return (
    <div className={`${styles.picker} ${twelve ? styles.withDayPeriod : ""}`} dir="ltr">
      {periodFirst && periods}
      {hours}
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
      {!periodFirst && periods}
    </div>
  );
}
