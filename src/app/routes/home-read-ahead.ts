import type { AppRepositories } from "../../domain/repositories/app-repositories";

/**
 * Starts home's first load while the launch runs (see `HomeReadAhead` in the home screen's folder). Its code is a
 * small module of its own, fetched at that moment; nothing waits for it, and when it cannot start home reads itself.
 */
export function startHomeReadAhead(repositories: AppRepositories, firstWeekday: number): void {
  import("../../screens/home/home-read-ahead").then(
    (module) => module.startHomeReadAhead(repositories, firstWeekday),
    () => undefined,
  );
}
