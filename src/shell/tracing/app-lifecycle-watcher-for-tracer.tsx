import { type ReactNode, useEffect, useRef } from "react";
import type { AppLifecycleSource } from "../../platform/app-lifecycle-source";
import type { TimeTracer } from "./time-tracer";

/** Feeds the tracer the app's lifecycle: resumed ends a pause, every other state starts one. */
export function watchLifecycleForTracer(source: AppLifecycleSource, tracer: () => TimeTracer): () => void {
  return source.onChange((state) => {
    if (state === "resumed") tracer().setResumed();
    else tracer().setPaused();
  });
}

/**
 * Builds its child unchanged and tells the tracer of every lifecycle change; `tracer` is asked at each change, so a
 * replaced launch tracer is followed.
 */
export function AppLifecycleWatcherForTracer({
  source,
  tracer,
  children,
}: {
  readonly source: AppLifecycleSource;
  readonly tracer: () => TimeTracer;
  readonly children?: ReactNode;
}) {
  const current = useRef(tracer);
  current.current = tracer;
  useEffect(() => watchLifecycleForTracer(source, () => current.current()), [source]);
  return children;
}
