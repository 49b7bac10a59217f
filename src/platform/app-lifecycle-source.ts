/** The app's lifecycle states, as the platform reports them. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** The platform's app lifecycle: the current state and every change. */
export interface AppLifecycleSource {
  readonly current: AppLifecycleState;
  /** Subscribes to changes; returns the function that unsubscribes. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
