import { type RefObject, useLayoutEffect, useRef, useState } from "react";

/** The inner size of the element the ref is put on, measured at mount and after each resize of it. */
export function useAreaSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver !== "function") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [area, size];
}
