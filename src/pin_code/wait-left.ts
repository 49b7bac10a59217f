import { useEffect, useRef, useState } from "react";
import { longestWaitMs } from "./pin-attempts";
import type { PinCodeChecks } from "./pin-code-checks";

/**
 * What is left of a wait for wrong PINs that ends at `until` (the device's clock), read again each second, and a
 * setter for a new end. No wait is longer than the longest one: more left means the device's clock went back since
 * the wait began, and the end is asked of the wrong-PIN count again, which brings it within the hour as a reload
 * would find it (the hour from now when the count cannot answer), where the entry counted the time the clock went
 * back on top and took no digits meanwhile.
 */
export function useWaitLeft(initialUntil: number, checks: PinCodeChecks | undefined) {
  const [until, setUntil] = useState(initialUntil);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    setNow(Date.now());
    if (until <= Date.now()) return;
    const tick = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(tick);
  }, [until]);
  const left = Math.max(0, until - now);
  const clockWentBack = left > longestWaitMs;
  const latestChecks = useRef(checks);
  latestChecks.current = checks;
  useEffect(() => {
    if (!clockWentBack) return;
    let live = true;
    const fallback = () => Date.now() + longestWaitMs;
    const asked = latestChecks.current?.waitMs() ?? Promise.reject(new Error("No wrong-PIN count"));
    asked.then(
      (ms) => live && setUntil(ms > 0 ? Date.now() + ms : 0),
      () => live && setUntil(fallback()),
    );
    return () => {
      live = false;
    };
  }, [clockWentBack]);
  return { waitMs: Math.min(left, longestWaitMs), until, setUntil } as const;
}
