import { DateTime } from "../foundation/utils/date-time";
import { type DateSkeleton, firstToUpper, formatDateSkeleton } from "./date-skeletons";
import { defaultLocaleName } from "./default-locale";
import { PackageMessages } from "./message-package";

/** Message classes with the shared locale-aware date texts; all but `getMonthByNumber` use this object's locale. */
export class DatedMessages extends PackageMessages {
  protected format(date: DateTime, skeleton: DateSkeleton, localeName: string = this.localeName): string {
    return formatDateSkeleton(date, skeleton, localeName);
  }

  y(date: DateTime): string {
    return this.format(date, "y");
  }

  dd(date: DateTime): string {
    return this.format(date, "dd");
  }

  MMMd(date: DateTime): string {
    return this.format(date, "MMMd");
  }

  yMMMd(date: DateTime): string {
    return this.format(date, "yMMMd");
  }

  monthWithYear(date: DateTime): string {
    return firstToUpper(this.format(date, "yMMMM"));
  }

  /** `month` runs 1 to 12. */
  monthWithYearByNumber(month: number, year: number): string {
    return this.monthWithYear(DateTime.local(year, month, 1));
  }

  /** The month's full name in the current default locale, whatever locale this object was made for. */
  getMonthByNumber(month: number): string {
    return firstToUpper(formatDateSkeleton(DateTime.local(2020, month, 1), "MMMM", defaultLocaleName()));
  }

  getCurrentDateString(date: DateTime): string {
    return this.format(date, "yMMMMd");
  }
}
