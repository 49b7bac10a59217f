import { loadOnce } from "../foundation/utils/load-once";

/**
 * The pushes with their argument records, for screens the start draws: none of them pushes before a tap, so their
 * code (and the argument records' code) loads with the first push; the later routes' preload brings it in sooner.
 */
export const loadPushFunctions = loadOnce(() => import("./push-functions"));
