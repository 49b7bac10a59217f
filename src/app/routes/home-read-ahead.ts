import type { HomeFirstReadSources } from "../../screens/home/home-first-read";

/**
 * Reads home's first numbers ahead, while the launch runs (see `readHomeAhead` in the home screen's folder). Its code
 * is a small module of its own, fetched at that moment; nothing waits for it and it never fails.
 */
export function readHomeAhead(sources: HomeFirstReadSources, firstWeekday: number): Promise<void> {
  return import("../../screens/home/home-first-read").then(
    (module) => module.readHomeAhead(sources, firstWeekday),
    () => undefined,
  );
}
