import type { ArgbColor } from "./ledgrin-theme-colors";
import { fixedThemeValues, type LedgrinThemeData, type ThemeTextStyle } from "./ledgrin-theme-data";
import type { ToolkitTheme } from "./toolkit-theme";

/** A 32-bit ARGB colour as CSS: `#rrggbb` when opaque, else `rgb(r g b / a)`. */
export function argbToCss(color: ArgbColor): string {
  const alpha = (color >>> 24) & 0xff;
  const rgb = color & 0xffffff;
  if (alpha === 0xff) return `#${rgb.toString(16).padStart(6, "0")}`;
  const r = (rgb >> 16) & 0xff;
  const g = (rgb >> 8) & 0xff;
  const b = rgb & 0xff;
  return `rgb(${r} ${g} ${b} / ${Number((alpha / 255).toFixed(3))})`;
}

function kebab(name: string): string {
  return name.replace(/[A-Z0-9]+/g, (part) => `-${part.toLowerCase()}`);
}

function textStyleProperties(prefix: string, style: ThemeTextStyle, into: Record<string, string>): void {
  if (style.color !== undefined) into[`${prefix}-color`] = argbToCss(style.color);
  if (style.fontSize !== undefined) into[`${prefix}-size`] = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) into[`${prefix}-weight`] = String(style.fontWeight);
  if (style.lineHeight !== undefined) into[`${prefix}-line-height`] = String(style.lineHeight);
}

/**
 * The theme as CSS custom properties: each named colour as `--<name>` (`--primary-color`), each text style as
 * `--<name>-color`, `-size`, `-weight` and `-line-height`, and the base look under `--toolkit-...`.
 */
export function themeCssProperties(data: LedgrinThemeData, toolkit: ToolkitTheme): Record<string, string> {
  const properties: Record<string, string> = {};
  for (const [name, value] of Object.entries(data.colors)) {
    if (typeof value === "number") properties[`--${kebab(name)}`] = argbToCss(value);
  }
  for (const [name, style] of Object.entries(data.styles)) textStyleProperties(`--${kebab(name)}`, style, properties);
  properties["--accent-color"] = argbToCss(data.accentColor);
  properties["--launch-background"] = argbToCss(fixedThemeValues.launchBackgroundColor);
  data.chartColors.forEach((color, index) => {
    properties[`--chart-color-${index + 1}`] = argbToCss(color);
  });
  properties["--toolkit-surface"] = argbToCss(toolkit.colorScheme.surface);
  properties["--toolkit-on-surface"] = argbToCss(toolkit.colorScheme.onSurface);
  properties["--toolkit-on-primary"] = argbToCss(toolkit.colorScheme.onPrimary);
  properties["--toolkit-on-error"] = argbToCss(toolkit.colorScheme.onError);
  // "Currency Signs" (the app's own, see main.tsx) draws the currency signs the device's fonts lack.
  properties["--toolkit-font-family"] = `${toolkit.fontFamily}, system-ui, "Currency Signs", sans-serif`;
  properties["--app-bar-background"] = argbToCss(toolkit.appBar.background);
  properties["--app-bar-foreground"] = argbToCss(toolkit.appBar.foreground);
  textStyleProperties("--app-bar-title", toolkit.appBar.title, properties);
  textStyleProperties("--input-label", toolkit.input.label, properties);
  textStyleProperties("--input-hint", toolkit.input.hint, properties);
  textStyleProperties("--input-error", toolkit.input.error, properties);
  properties["--dialog-background"] = argbToCss(toolkit.dialog.background);
  properties["--dialog-radius"] = `${toolkit.dialog.radius}px`;
  textStyleProperties("--dialog-title", toolkit.dialog.title, properties);
  textStyleProperties("--body-medium", toolkit.text.bodyMedium, properties);
  textStyleProperties("--display-medium", toolkit.text.displayMedium, properties);
  textStyleProperties("--display-small", toolkit.text.displaySmall, properties);
  return properties;
}
