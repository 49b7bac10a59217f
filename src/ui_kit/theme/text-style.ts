import type { CSSProperties } from "react";
import type { KitTextStyle } from "../dialogs/dialogs-theme";
import { css } from "./colors";

/** A theme text style as inline CSS. */
export function textStyleCss(style: KitTextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    fontSize: style.fontSize !== undefined ? `${style.fontSize}px` : undefined,
    fontWeight: style.fontWeight,
    color: css(style.color),
  };
}
