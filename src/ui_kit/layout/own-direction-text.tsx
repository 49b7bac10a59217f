import type { HTMLAttributes, ReactNode } from "react";
import styles from "./own-direction-text.module.css";
import { textDirectionOf } from "./text-direction";

/** Where a text in its own direction sits in its box. */
export type OwnDirectionAlign =
  /** On the screen's side of its box, whichever way it reads (a name in a list row). */
  | "box"
  /** At its own start, one line that fades out at its own end when too long (a title over a sum). */
  | "own";

/**
 * A text the user wrote (an account's name, a comment) that reads in its own direction, so one too long for its box
 * is cut (or faded) at its own end: a Latin name on a right-to-left screen keeps its first words.
 */
export function OwnDirectionText({
  text,
  align = "box",
  className,
  ...attributes
}: { readonly text: string; readonly align?: OwnDirectionAlign } & Omit<
  HTMLAttributes<HTMLSpanElement>,
  "dir" | "children"
>): ReactNode {
  const look = align === "own" ? styles.fadingLine : styles.ownDirection;
  return (
    <span {...attributes} className={`${look} ${className ?? ""}`} dir={textDirectionOf(text)}>
      {text}
    </span>
  );
}
