import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./validation-error-text.module.css";

export interface ValidationErrorTextProps {
  readonly errorText: string | null | undefined;
  /** The reserved height; 15 px scaled with the text by default. */
  readonly height?: number;
  readonly hidden?: boolean;
  /** Shows the text this long after it was unhidden. */
  readonly delayMs?: number;
  readonly align?: "start" | "center";
}

/**
 * A form's validation line. Its height stays reserved so the form does not jump; with a delay, an error is shown that
 * long after it was unhidden (a text shown from the start is not delayed, and a change of text alone does not restart it).
 */
export function ValidationErrorText(props: ValidationErrorTextProps): ReactNode {
  const hidden = props.hidden ?? false;
  const [pending, setPending] = useState(false);
  const previousHidden = useRef(hidden);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (props.delayMs === undefined) {
      clearTimeout(timer.current);
      setPending(false);
    } else if (previousHidden.current !== hidden) {
      clearTimeout(timer.current);
      setPending(false);
      if (!hidden) {
        setPending(true);
        timer.current = setTimeout(() => setPending(false), props.delayMs);
      }
    }
    previousHidden.current = hidden;
  }, [hidden, props.delayMs]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const shown = props.errorText && !hidden && !pending;
  return (
    <div
      role="alert"
      className={styles.line}
      style={{
        minBlockSize: props.height ? `${props.height}px` : "calc(15px * var(--text-scale, 1))",
        textAlign: props.align ?? "start",
      }}
    >
      {shown ? props.errorText : null}
    </div>
  );
}
