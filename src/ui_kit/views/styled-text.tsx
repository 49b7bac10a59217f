import type { ReactNode } from "react";
import type { TextSegment } from "../../l10n/styled-text";

/** Segments as text, the bold ones in `<strong>`; never markup from the text itself. */
export function StyledText({ segments }: { readonly segments: readonly TextSegment[] }): ReactNode {
  return segments.map((segment, index) =>
    // biome-ignore lint/suspicious/noArrayIndexKey: the segments of one fixed text, never reordered
    segment.bold ? <strong key={index}>{segment.text}</strong> : <span key={index}>{segment.text}</span>,
  );
}
