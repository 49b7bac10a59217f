import type { ReactNode } from "react";

/** One app-wide scope around the navigator page; `enabled` false (a feature switched off) leaves it out. */
export interface ScopeEntry {
  readonly name: string;
  readonly enabled?: boolean;
  readonly wrap: (child: ReactNode) => ReactNode;
}

/** Wraps `page` in the enabled entries, the first entry outermost. */
export function buildHierarchy(entries: readonly ScopeEntry[], page: ReactNode): ReactNode {
  return entries.filter((entry) => entry.enabled !== false).reduceRight((child, entry) => entry.wrap(child), page);
}
