import type { CSSProperties } from "react";

export type Handler = (() => void) | undefined;

/** Custom properties as an inline style. */
export function cssVars(vars: Record<string, string | number | undefined>): CSSProperties {
  return vars as CSSProperties;
}

export interface EdgeInsets {
  readonly start?: number;
  readonly top?: number;
  readonly end?: number;
  readonly bottom?: number;
}

/** A button's margins as the custom properties its class reads. */
export function marginVars(margin: EdgeInsets | undefined) {
  return {
    "--margin-start": margin?.start !== undefined ? `${margin.start}px` : undefined,
    "--margin-end": margin?.end !== undefined ? `${margin.end}px` : undefined,
    "--margin-top": margin?.top !== undefined ? `${margin.top}px` : undefined,
    "--margin-bottom": margin?.bottom !== undefined ? `${margin.bottom}px` : undefined,
  };
}
