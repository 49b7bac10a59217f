import type { CSSProperties, ReactNode } from "react";

/** The one mask every fading scroll view uses: full down to 95 % of the height, gone by 99.9 %. */
const fadeMaskImage =
  "linear-gradient(to bottom, #000 0%, #000 0.1%, #000 5%, #000 95%, transparent 99.9%, transparent 100%)";

const style: CSSProperties = {
  overflowY: "auto",
  maskImage: fadeMaskImage,
  WebkitMaskImage: fadeMaskImage,
};

/** A vertical scroll view whose lower edge fades out; the top edge does not fade. */
export function FadeMask({ children, maxHeight }: { readonly children?: ReactNode; readonly maxHeight?: number }) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroll area must be reachable to scroll by keyboard
    <div style={{ ...style, maxBlockSize: maxHeight }} data-fade-mask tabIndex={0}>
      {children}
    </div>
  );
}
