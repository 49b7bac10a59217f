import { createContext, type ReactNode, useContext, useState } from "react";
import { useLogging } from "./logging";
import { LoggingContainerState } from "./logging-container-state";

const LoggingContainerContext = createContext<LoggingContainerState | undefined>(undefined);

/**
 * Keeps one `LoggingContainerState` for its lifetime, pointed at the nearest `Logging` above, and offers it to the
 * nodes below (the service registry hands it to the services it creates).
 */
export function LoggingContainer({ children }: { readonly children?: ReactNode }) {
  const [state] = useState(() => new LoggingContainerState());
  // Attached while rendering so that services created by the children's first effects already log through it.
  state.attach(useLogging());
  return <LoggingContainerContext.Provider value={state}>{children}</LoggingContainerContext.Provider>;
}

/** The nearest container's state, or undefined when there is none. The state object never changes. */
export function useLoggingContainer(): LoggingContainerState | undefined {
  return useContext(LoggingContainerContext);
}
