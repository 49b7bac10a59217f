import { DateRangePickerLocalizations } from "../../l10n/date_range_picker/date-range-picker-localizations";
import { useMaybeFirstWeekDay } from "../../l10n/first-weekday-scope";
import { useLocalizations } from "../../l10n/localizations-provider";

/** The pickers' first weekday, 1 (Monday) to 7 (Sunday): the user's setting when its scope is there, else the locale's. */
export function usePickerFirstWeekday(): number {
  const scope = useMaybeFirstWeekDay();
  const messages = useLocalizations(DateRangePickerLocalizations);
  return scope === undefined ? messages.defaultFirstWeekday : scope.firstWeekdayIndex + 1;
}
