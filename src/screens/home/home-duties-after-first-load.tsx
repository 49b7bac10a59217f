import { lazy, type ReactNode, Suspense, useEffect, useState } from "react";
import { loadScreen } from "../../app/routes/route-definition";

/** How long home's duties wait for its first numbers before they start anyway (a first read that never answers). */
export const homeDutiesLatestMs = 2000;

/** None of home's duties is drawn, so their code loads after home's first numbers. */
const HomeDuties = lazy(() => loadScreen(async () => (await import("./home-duties")).HomeDuties));

/**
 * Mounts home's duties (its notices and dialogs in turn, the reminders' planning, the standard reminder) once home
 * has shown its first numbers, or a moment after it appeared, and keeps them from then on: the standard reminder's
 * first write would otherwise go ahead of home's first reads.
 */
export function HomeDutiesAfterFirstLoad({ loaded }: { readonly loaded: boolean }): ReactNode {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (due) return;
    if (loaded) {
      setDue(true);
      return;
    }
    const timer = setTimeout(() => setDue(true), homeDutiesLatestMs);
    return () => clearTimeout(timer);
  }, [loaded, due]);
  return due ? (
    <Suspense fallback={null}>
      <HomeDuties />
    </Suspense>
  ) : null;
}
