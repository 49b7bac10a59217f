import type { HTMLAttributes, ReactNode } from "react";
import styles from "./own-direction-text.module.css";
import { textDirectionOf } from "./text-direction";

/**
 * A text the user wrote (an account's name, a comment) that reads in its own direction, so one too long for its box
 * is cut at its own end: a Latin name on a right-to-left screen keeps its first words. It still sits on the screen's
 * side of its box, whichever way it reads.
 */
export function OwnDirectionText({
  text,
  className,
  ...attributes
}: { readonly text: string } & Omit<HTMLAttributes<HTMLSpanElement>, "dir" | "children">): ReactNode {
  return (
    <span {...attributes} className={`${styles.ownDirection} ${className ?? ""}`} dir={textDirectionOf(text)}>
      {text}
    </span>
  );
}
