import { useEffect, useRef, useState } from "react";

/**
 * The text as the list follows it: a change starts a timer when none runs, and at its end the list takes the text
 * of that moment; so it follows typing at most every `ms` and always ends on the latest text.
 */
export function useThrottledText(text: string, ms: number): string {
  const [shown, setShown] = useState(text);
  const latest = useRef(text);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  latest.current = text;
  useEffect(() => {
    if (text === shown || timer.current !== null) return;
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(latest.current);
    }, ms);
  }, [text, shown, ms]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return shown;
}
