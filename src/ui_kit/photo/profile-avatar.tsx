import { type CSSProperties, type ReactNode, useState } from "react";
import { LoadingWidget } from "../buttons/buttons";
import { CircleIconButton } from "../buttons/round-buttons";
import { SvgIcon } from "../icons/svg-icon";

export interface ProfileAvatarProps {
  /** The avatar's network address; absent: the placeholder. */
  readonly url?: string | null;
  readonly width: number;
  readonly height: number;
  readonly borderWidth?: number;
  /** With a press action an add (no avatar) or edit button sits at the bottom end corner. */
  readonly onPress?: () => void;
  /** What the button does, for assistive technologies. */
  readonly pressLabel?: string;
}

/** The round user avatar: the picture once loaded (the browser caches it), the placeholder without one or on error. */
export function ProfileAvatar({ url, width, height, borderWidth = 1, onPress, pressLabel = "" }: ProfileAvatarProps) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const hasUrl = url !== undefined && url !== null && url !== "";
  const box: CSSProperties = {
    position: "relative",
    display: "grid",
    placeItems: "center",
    inlineSize: width,
    blockSize: height,
    borderRadius: "50%",
    border: `${borderWidth}px solid var(${hasUrl ? "--profile-avatar-border-color" : "--profile-not-avatar-border-color"})`,
    boxSizing: "border-box",
    // A round picture keeps its size beside a long name (the drawer's header) instead of being squeezed into an oval.
    flexShrink: 0,
  };
  const placeholder = (
    <SvgIcon
      assetName="assets/icons/profileIcon.svg"
      size={Math.min(width, height) * 0.6}
      color="var(--profile-not-avatar-icon-color)"
    />
  );
  return (
    <span style={box} data-avatar={hasUrl ? state : "none"}>
      <span
        style={{
          display: "grid",
          placeItems: "center",
          inlineSize: "100%",
          blockSize: "100%",
          overflow: "hidden",
          borderRadius: "50%",
        }}
      >
        {!hasUrl || state === "failed" ? placeholder : null}
        {hasUrl && state !== "failed" ? (
          <img
            src={url}
            alt=""
            onLoad={() => setState("loaded")}
            onError={() => setState("failed")}
            style={{
              inlineSize: "100%",
              blockSize: "100%",
              objectFit: "cover",
              display: state === "loaded" ? "block" : "none",
            }}
          />
        ) : null}
        {hasUrl && state === "loading" ? <LoadingWidget /> : null}
      </span>
      {onPress === undefined ? null : (
        <span style={{ position: "absolute", insetInlineEnd: -8, insetBlockEnd: -8 }}>
          <CircleIconButton
            assetName={hasUrl ? "assets/icons/edit.svg" : "assets/icons/add.svg"}
            iconSize={18}
            diameter={32}
            color="var(--primary-color)"
            iconColor="#fafaf5"
            onPressed={onPress}
            label={pressLabel}
          />
        </span>
      )}
    </span>
  );
}

/** A horizontal bar 56 wide of the given thickness, its ends rounded by half of it. */
export function ShapeHLine({ color, thickness }: { readonly color: string; readonly thickness: number }): ReactNode {
  return (
    <span
      style={{ display: "block", inlineSize: 56, blockSize: thickness, borderRadius: thickness / 2, background: color }}
    />
  );
}
