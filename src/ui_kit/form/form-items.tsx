import { type ReactNode, useId, useState } from "react";
import type { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { formatDateSkeleton } from "../../l10n/date-skeletons";
import { defaultLocaleName } from "../../l10n/default-locale";
import { useLocalizations } from "../../l10n/localizations-provider";
import { AppLocalizations } from "../../l10n/main/app-localizations";
import kit from "../buttons/buttons.module.css";
import { showMonthCalendarDialog } from "../calendar/month-calendar-dialog";
import { SimpleSwitch } from "../controls/radios-and-switches";
import { SvgIcon } from "../icons/svg-icon";
import { useKitNavigation } from "../navigation/kit-navigation";
import styles from "./form-items.module.css";
import { SelectorItem } from "./selector-item";
import { ValidationErrorText } from "./validation-error-text";

/** A labelled value; with `onTap` the whole field is one button. */
function LabelValueFieldView({ label, value, onTap }: { label: string; value: ReactNode; onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      {value}
    </>
  );
  if (!onTap) return <div className={styles.labelValue}>{content}</div>;
  return (
    <button type="button" className={`${styles.labelValue} ${kit.tapArea}`} onClick={onTap} data-form-row="">
      {content}
    </button>
  );
}

/** A labelled value that needs attention: the active value followed by the attention mark in `iconColor`. */
function textWitchIcon({
  iconColor,
  onTap,
  label,
  text,
}: {
  iconColor: string;
  onTap?: () => void;
  label: string;
  text: string;
}): ReactNode {
  const mark = <SvgIcon assetName="assets/icons/attention.svg" size={16} color={iconColor} />;
  return <LabelValueFieldView label={label} value={<ValueText text={text} active after={mark} />} onTap={onTap} />;
}

export const LabelValueField = Object.assign(LabelValueFieldView, { textWitchIcon });

/** A value in the link colour when it can be changed, greyed when not. */
export function ValueText({ text, active, after }: { text: string; active: boolean; after?: ReactNode }) {
  return (
    <span className={`${styles.value} ${active ? "" : styles.inactive}`}>
      {text}
      {after}
    </span>
  );
}

/** A date row: today and yesterday by name; a tap opens the day dialog up to now. */
export function DateSelectField({
  label,
  date,
  onChanged,
}: {
  label: string;
  date: DateTime;
  onChanged: (date: DateTime) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const { navigator } = useKitNavigation();
  const now = DateTimeUtils.now();
  const text = DateTimeUtils.isSameDay(date, now)
    ? messages.operationsCreateDateRangeDayTypeTodayFormat(date)
    : DateTimeUtils.isSameDay(date, DateTimeUtils.previousDay(now))
      ? messages.operationCreatesDateRangeDayTypeYesterdayFormat(date)
      : messages.getCurrentDateString(date);
  const open = async () => {
    const chosen = await showMonthCalendarDialog(navigator, {
      selectedDate: date,
      initialDate: date,
      maxDate: DateTimeUtils.now(),
      textTitle: messages.selectDateCalendarTitle,
      selectDayOnTap: true,
    });
    if (chosen) onChanged(chosen);
  };
  return <LabelValueField label={label} value={<ValueText text={text} active />} onTap={() => void open()} />;
}

export interface ValidatedFormItemProps {
  readonly children: ReactNode;
  readonly errorText: string | null | undefined;
  readonly showError: boolean;
  /** The error shows 3 s after it is unhidden. */
  readonly delayed?: boolean;
  readonly subChild?: ReactNode;
  readonly showSubChild?: boolean;
  readonly minErrorHeight?: number;
}

const ERROR_DELAY_MS = 3000;

/** A form row with its validation line below; the line and an optional sub-row share one reserved place. */
export function ValidatedFormItem(props: ValidatedFormItemProps): ReactNode {
  const subShown = props.subChild !== undefined && (props.showSubChild ?? false) && !props.showError;
  return (
    <div>
      {props.children}
      <div style={{ minBlockSize: props.minErrorHeight ?? 0 }}>
        {subShown ? (
          props.subChild
        ) : (
          <ValidationErrorText
            errorText={props.errorText}
            hidden={!props.showError}
            delayMs={props.delayed ? ERROR_DELAY_MS : undefined}
          />
        )}
      </div>
    </div>
  );
}

export interface SwitchFormItemProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  readonly enabled?: boolean;
  readonly twoLine?: boolean;
  readonly icon?: ReactNode;
}

/** A titled switch; it shows the value its owner gives, so an owner that does not rebuild keeps the old one. */
export function SwitchFormItem(props: SwitchFormItemProps): ReactNode {
  const enabled = props.enabled ?? true;
  const id = useId();
  return (
    <div className={styles.switchRow}>
      <label htmlFor={id} className={`${styles.switchTitle} ${props.twoLine ? styles.twoLine : ""}`}>
        {props.title}
        {props.icon}
      </label>
      <SimpleSwitch id={id} value={props.value} label={props.title} onChanged={enabled ? props.onChanged : undefined} />
    </div>
  );
}

/** The transaction form's three quick dates: today, and yesterday or the chosen or last date, twice. */
export function QuickDateSelector({
  selectedDate,
  lastDate,
  onSelected,
}: {
  selectedDate: DateTime;
  lastDate?: DateTime;
  onSelected: (date: DateTime) => void;
}): ReactNode {
  const messages = useLocalizations(AppLocalizations);
  const [selected, setSelected] = useState(selectedDate);
  const [option, setOption] = useState(selectedDate);
  if (!DateTimeUtils.isSameDay(option, selectedDate)) {
    setOption(selectedDate);
    setSelected(selectedDate);
  }
  const items = SelectorItem.generate(messages, lastDate, DateTimeUtils.now(), selected);
  return (
    <div className={styles.quickRow}>
      {items.map((item) => {
        const isSelected = DateTimeUtils.isSameDay(item.date, selected);
        return (
          <button
            type="button"
            key={item.ceilType}
            className={`${styles.quickItem} ${isSelected ? styles.quickSelected : ""}`}
            aria-pressed={isSelected}
            onClick={() => {
              setSelected(item.date);
              onSelected(item.date);
            }}
          >
            <span>{formatDateSkeleton(item.date, "Md", defaultLocaleName())}</span>
            <span className={styles.quickTitle}>{item.title}</span>
          </button>
        );
      })}
    </div>
  );
}
