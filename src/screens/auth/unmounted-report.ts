import { logError, useLogging } from "../../foundation/log/logging";

/** Reports a notice or a navigation skipped because its view had gone. */
export function useUnmountedReport(): (action: string) => void {
  const logging = useLogging();
  return (action) =>
    void logError(logging, new Error(`Context is unmounted, before ${action}`), new Error().stack, {
      reason: "Сontext is unmounted error",
    });
}
