import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { loadScreen } from "../../app/routes/route-definition";

/** How long home's duties wait to be shown before they start anyway (a first read that never answers). */
export const homeDutiesLatestMs = 2000;

/** None of home's duties is drawn, so their code loads after home's first numbers. */
const loadHomeDuties = async () => (await import("./home-duties")).HomeDuties;

interface HomeDutiesProps {
  /** Told whether synchronization needs the person (it failed, or wants a new sign-in), whenever that changes. */
  readonly onSyncAttention: (attention: boolean) => void;
  /** Home's first numbers are there and the launch screen has gone. */
  readonly shown: boolean;
}

type DutiesCode = { readonly component: ComponentType<HomeDutiesProps> } | { readonly failure: unknown };

/**
 * Mounts home's duties (its notices and dialogs in turn, the reminders' planning, the standard reminder) once home is
 * `shown` (its first numbers are there and the launch screen is gone), or a moment after it appeared, and keeps them
 * from then on: the standard reminder's first write would otherwise go ahead of home's first reads, and their code
 * ahead of what the first screen shows.
 *
 * They mount once their code is in, as a plain component. Mounted as a lazy one, React rendered them again from the
 * start when the code arrived, in slices that any state change in between threw away, and each try made their state
 * holders anew (the screen's dialog queue, the notifications' permission holder) only for them to be released later.
 * A failed load is thrown where they would be, for the route's error view.
 */
export function HomeDutiesAfterFirstLoad({ shown, onSyncAttention }: HomeDutiesProps): ReactNode {
  const [due, setDue] = useState(false);
  const [code, setCode] = useState<DutiesCode | null>(null);
  useEffect(() => {
    if (due) return;
    if (shown) {
      setDue(true);
      return;
    }
    const timer = setTimeout(() => setDue(true), homeDutiesLatestMs);
    return () => clearTimeout(timer);
  }, [shown, due]);
  useEffect(() => {
    if (!due) return;
    let mounted = true;
    loadScreen(loadHomeDuties).then(
      (module) => mounted && setCode({ component: module.default }),
      (failure: unknown) => mounted && setCode({ failure }),
    );
    return () => {
      mounted = false;
    };
  }, [due]);
  if (code === null) return null;
  if ("failure" in code) throw code.failure;
  const Duties = code.component;
  return <Duties onSyncAttention={onSyncAttention} shown={shown} />;
}
