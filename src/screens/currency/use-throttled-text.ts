import { useEffect, useRef, useState } from "react";

/**
 * The text as the list shows it: a change starts a wait of `delayMs` unless one runs, and when it ends the text of that
 * moment is taken, so a list follows typing at most once per wait. Unmounting cancels a running wait.
 */
export function useThrottledText(text: string, delayMs = 300): string {
  const [shown, setShown] = useState(text);
  const latest = useRef(text);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  latest.current = text;
  useEffect(() => {
    if (text === shown || timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(latest.current);
    }, delayMs);
  }, [text, shown, delayMs]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return shown;
}
