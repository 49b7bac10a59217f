import { useBloc } from "../../foundation/bloc/react/use-bloc";
import { useBlocState } from "../../foundation/bloc/react/use-bloc-state";
import { AppBloc } from "../app-bloc";
import { AppLoadSuccess } from "../app-bloc-states";

/**
 * Whether the launch screen has gone: work that would otherwise compete with the first screen's reads and files
 * (later code, caches) waits for it.
 */
export function useLaunchEnded(): boolean {
  return useBlocState(useBloc(AppBloc)) instanceof AppLoadSuccess;
}
