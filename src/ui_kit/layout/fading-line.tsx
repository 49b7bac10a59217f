import type { HTMLAttributes, ReactNode } from "react";
import styles from "./fading-line.module.css";
import { textDirectionOf } from "./text-direction";

/**
 * One line of text that fades out at its end when too long. The line reads in its own text's direction (a Latin name
 * on a right-to-left page keeps its start on the left), and fades at that end.
 */
export function FadingLine({
  text,
  className,
  ...attributes
}: { readonly text: string } & Omit<HTMLAttributes<HTMLSpanElement>, "dir" | "children">): ReactNode {
  return (
    <span {...attributes} className={`${styles.fadingLine} ${className ?? ""}`} dir={textDirectionOf(text)}>
      {text}
    </span>
  );
}
