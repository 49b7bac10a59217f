import type { EdgeInsets } from "../buttons/buttons";

export type Insets = Required<EdgeInsets>;

const zero: Insets = { start: 0, top: 0, end: 0, bottom: 0 };

export interface AlertParts {
  readonly hasTitle: boolean;
  readonly hasContent: boolean;
  readonly hasActions: boolean;
}

export interface AlertPaddingInput {
  /** The overall minimum padding. */
  readonly padding: Insets;
  readonly contentPadding: Insets;
  readonly actionsPadding: Insets;
  readonly titlePadding?: EdgeInsets;
}

export interface AlertPaddings {
  readonly title: Insets | null;
  readonly content: Insets | null;
  readonly actions: Insets | null;
}

function full(insets: EdgeInsets | undefined): Insets {
  return { ...zero, ...insets };
}

/**
 * The paddings of a dialog's title, content and button row: each part keeps at least the overall padding at the
 * dialog's outer edges and only its own padding where it meets a neighbour. Sides are logical (start/end).
 */
export function alertPaddings(parts: AlertParts, input: AlertPaddingInput): AlertPaddings {
  const p = input.padding;
  const c = input.contentPadding;
  const a = input.actionsPadding;
  const t = full(input.titlePadding);
  const { hasTitle, hasContent, hasActions } = parts;
  const title = hasTitle
    ? {
        start: Math.max(t.start, p.start),
        top: Math.max(t.top, p.top),
        end: Math.max(t.end, p.end),
        bottom: hasContent || hasActions ? t.bottom : Math.max(t.bottom, p.bottom),
      }
    : null;
  const content = hasContent
    ? {
        start: Math.max(c.start, p.start),
        end: Math.max(c.end, p.end),
        top: hasTitle ? c.top : Math.max(c.top, p.top),
        bottom: hasActions ? c.bottom : Math.max(c.bottom, p.bottom),
      }
    : null;
  const actions = hasActions
    ? {
        start: Math.max(a.start, p.start - 8),
        end: Math.max(a.end, p.end - 8),
        bottom: Math.max(a.bottom, p.bottom - 8),
        top: !hasTitle && !hasContent ? Math.max(a.top, p.top - 8) : a.top,
      }
    : null;
  return { title, content, actions };
}
