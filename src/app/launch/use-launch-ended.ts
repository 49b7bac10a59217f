import { useEffect, useRef } from "react";
import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocSelector } from "../../foundation/bloc/react/use-bloc-state";
import { AppBloc } from "../app-bloc";
import { AppLoadSuccess } from "../app-bloc-states";

/**
 * Whether the launch screen has gone: work that would otherwise compete with the first screen's reads and files
 * (later code, caches) waits for it. The views that ask render again only when the answer changes, not at each step of
 * the launch before (each a commit of its own between the launch's snapshot and the first screen).
 */
export function useLaunchEnded(): boolean {
  return useBlocSelector(useBloc(AppBloc), (state) => state instanceof AppLoadSuccess);
}

/**
 * Runs `work` once the launch screen has gone, in a browser task of its own. Several pieces of later work start then,
 * each loading code (the links that fetch a chunk's modules are added in one go): run in the commit that ends the
 * launch, they would all be one long task, during which the page answers nothing.
 */
export function useAfterLaunch(work: () => void): void {
  useInTaskOfItsOwnOnce(useLaunchEnded(), work);
}

/** Runs `work` once `due` has turned true, in the browser task after the commit that saw it; never after unmounting. */
export function useInTaskOfItsOwnOnce(due: boolean, work: () => void): void {
  const latest = useRef(work);
  latest.current = work;
  const done = useRef(false);
  useEffect(() => {
    if (!due || done.current) return;
    const timer = setTimeout(() => {
      done.current = true;
      latest.current();
    }, 0);
    return () => clearTimeout(timer);
  }, [due]);
}
