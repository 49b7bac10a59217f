import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { loadScreen } from "../../app/routes/route-definition";

/** How long home's duties wait to be shown before they start anyway (a first read that never answers). */
export const homeDutiesLatestMs = 2000;

/** None of home's duties is drawn, so their code loads after home's first numbers. */
const HomeDuties = lazy(() => loadScreen(async () => (await import("./home-duties")).HomeDuties));

/**
 * Mounts home's duties (its notices and dialogs in turn, the reminders' planning, the standard reminder) once home is
 * `shown` (its first numbers are there and the launch screen is gone), or a moment after it appeared, and keeps them
 * from then on: the standard reminder's first write would otherwise go ahead of home's first reads, and their code
 * ahead of what the first screen shows.
 */
export function HomeDutiesAfterFirstLoad({ shown }: { readonly shown: boolean }): ReactNode {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (due) return;
    if (shown) {
      setDue(true);
      return;
    }
    const timer = setTimeout(() => setDue(true), homeDutiesLatestMs);
    return () => clearTimeout(timer);
  }, [shown, due]);
  return due ? (
    <Suspense fallback={null}>
      <HomeDuties />
    </Suspense>
  ) : null;
}
