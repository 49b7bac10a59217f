import { type CSSProperties, type ReactNode, useEffect, useSyncExternalStore } from "react";
import { iconFailed, iconLoaded, iconsVersion, iconText, isKnownIcon, loadIcon, subscribeIcons } from "./icon-loader";
import styles from "./svg-icon.module.css";

interface ParsedIcon {
  readonly viewBox: string;
  readonly body: string;
}

const parsed = new Map<string, ParsedIcon | null>();

/** The attention marks' stand-in: a warning still shows when its drawing cannot be had. */
const attentionMarks: Readonly<Record<string, string>> = {
  "assets/icons/attention.svg": "!",
  "assets/icons/backup_attention.svg": "!",
  "assets/icons/triangle_attention.svg": "!",
};

/** A drawing that exists (or may: the table of names is still on its way) but has not arrived yet. */
function isLoadingIcon(assetName: string): boolean {
  return isKnownIcon(assetName) !== false && !iconLoaded(assetName);
}

/**
 * The view box and the drawing of an asset, parsed once; null for an asset the tables do not hold, and for an icon
 * whose drawing is still loading.
 */
function iconSource(assetName: string): ParsedIcon | null {
  if (parsed.has(assetName)) return parsed.get(assetName) ?? null;
  if (isLoadingIcon(assetName)) return null;
  const source = iconText(assetName);
  const match = source?.match(/<svg[^>]*viewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>/);
  const icon = match ? { viewBox: match[1], body: match[2] } : null;
  parsed.set(assetName, icon);
  return icon;
}

export interface SvgIconProps {
  readonly assetName: string;
  /** Width and height; `boxWidth`/`boxHeight` override it. */
  readonly size?: number;
  readonly boxWidth?: number;
  readonly boxHeight?: number;
  /** The tint (any CSS colour); absent: the surrounding text colour. */
  readonly color?: string;
  /** Draws the asset in its own colours instead of the tint. */
  readonly keepOriginalColors?: boolean;
  /** Mirrors the drawing in right-to-left layouts. */
  readonly matchTextDirection?: boolean;
  /** Turns the drawing (degrees) about its centre. */
  readonly rotate?: number;
  /** A text for assistive technologies; without it the icon is decorative. */
  readonly label?: string;
  /**
   * A character drawn in the icon's place when its drawing could not be fetched (offline before the service worker
   * kept it), for an icon the person must not miss, where a blank would hide what it says; the attention marks have
   * theirs.
   */
  readonly mark?: string;
  readonly className?: string;
}

/** An icon asset drawn at a size, fit inside its box and centred, tinted from the theme unless told otherwise. */
export function SvgIcon({
  assetName,
  size = 24,
  boxWidth,
  boxHeight,
  color,
  keepOriginalColors = false,
  matchTextDirection = false,
  rotate,
  label,
  mark = attentionMarks[assetName],
  className,
}: SvgIconProps): ReactNode {
  // Re-renders once the drawing arrives.
  useSyncExternalStore(subscribeIcons, iconsVersion);
  useEffect(() => {
    if (isLoadingIcon(assetName)) loadIcon(assetName).catch(() => undefined);
  }, [assetName]);
  const icon = iconSource(assetName);
  const style: CSSProperties = {
    inlineSize: boxWidth ?? size,
    blockSize: boxHeight ?? size,
    color: keepOriginalColors ? undefined : color,
    transform: rotate ? `rotate(${rotate}deg)` : undefined,
  };
  const classes = [styles.icon, matchTextDirection ? styles.mirrored : "", className ?? ""].join(" ").trim();
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
  if (icon === null) {
    const state = isLoadingIcon(assetName) ? { "data-loading": true } : { "data-missing": true };
    const marked = mark !== undefined && iconFailed(assetName);
    return (
      <span
        className={marked ? `${classes} ${styles.mark}` : classes}
        style={marked ? { ...style, fontSize: (boxHeight ?? size) * 0.8 } : style}
        data-icon={assetName}
        {...state}
        {...a11y}
      >
        {marked ? mark : null}
      </span>
    );
  }
  return (
    <svg
      className={classes}
      style={style}
      viewBox={icon.viewBox}
      fill={keepOriginalColors ? undefined : "currentColor"}
      preserveAspectRatio="xMidYMid meet"
      data-icon={assetName}
      focusable="false"
      {...a11y}
      // The drawing comes from the icon package bundled with the app, never from outside input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: a bundled, trusted SVG drawing
      dangerouslySetInnerHTML={{ __html: icon.body }}
    />
  );
}
