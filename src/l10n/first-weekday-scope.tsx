import { createContext, type ReactNode, useContext, useMemo } from "react";
import { type FirstWeekDayType, firstWeekdayIndex } from "./first-weekday";
import type { FirstWeekDayBloc } from "./first-weekday-bloc";
import { firstWeekdayIndexOf } from "./week-data";

/** What every screen reads of the first-weekday setting. */
export interface FirstWeekDayScopeValue {
  readonly bloc: FirstWeekDayBloc;
  /** The canonical name of the locale in force, or none before one is applied. */
  readonly localeName: string | undefined;
  readonly type: FirstWeekDayType;
  /** Monday = 0 to Sunday = 6. */
  readonly firstWeekdayIndex: number;
  /** 1 (Monday) to 7 (Sunday). */
  readonly firstWeekday: number;
  /** The locale's own first day, Monday = 0 (the default locale's when there is none). */
  readonly autoFirstWeekdayIndex: number;
}

const FirstWeekDayContext = createContext<FirstWeekDayScopeValue | null>(null);

export interface FirstWeekDayScopeProps {
  readonly bloc: FirstWeekDayBloc;
  readonly localeName: string | undefined;
  readonly type: FirstWeekDayType;
  readonly children?: ReactNode;
}

/** The app-wide first-weekday scope; its readers are rebuilt when the locale or the type changes. */
export function FirstWeekDayScope({ bloc, localeName, type, children }: FirstWeekDayScopeProps): ReactNode {
  const value = useMemo<FirstWeekDayScopeValue>(() => {
    // The locale's week data is read when a view first asks for it: the first read loads the browser's locale data,
    // which takes a good part of a frame, and the first screen may show no week at all.
    let index: number | undefined;
    let autoIndex: number | undefined;
    const indexNow = () => {
      index ??= firstWeekdayIndex(type, localeName);
      return index;
    };
    return {
      bloc,
      localeName,
      type,
      get firstWeekdayIndex() {
        return indexNow();
      },
      get firstWeekday() {
        return indexNow() + 1;
      },
      get autoFirstWeekdayIndex() {
        autoIndex ??= firstWeekdayIndexOf(localeName ?? "en");
        return autoIndex;
      },
    };
  }, [bloc, localeName, type]);
  return <FirstWeekDayContext.Provider value={value}>{children}</FirstWeekDayContext.Provider>;
}

export function useMaybeFirstWeekDay(): FirstWeekDayScopeValue | undefined {
  return useContext(FirstWeekDayContext) ?? undefined;
}

export function useFirstWeekDay(): FirstWeekDayScopeValue {
  const scope = useMaybeFirstWeekDay();
  if (scope === undefined) throw new Error("No FirstWeekDayScope above this view");
  return scope;
}
