/** Which targets a save links anew and which it unlinks. */
export interface LinkedUidsDiff {
  /** In the wanted order, each once. */
  readonly toLink: string[];
  /** In the order they were linked. */
  readonly toUnlink: string[];
}

/**
 * Compares the targets linked now with the ones the form wants: targets on both sides stay linked untouched, wanted
 * ones that are not linked yet are linked, linked ones no longer wanted are unlinked. A new record has nothing linked.
 */
export function diffLinkedUids(linked: readonly string[], wanted: readonly string[]): LinkedUidsDiff {
  const kept = new Set(linked);
  const toLink: string[] = [];
  const seen = new Set<string>();
  for (const uid of wanted) {
    if (seen.has(uid)) continue;
    seen.add(uid);
    if (!kept.has(uid)) toLink.push(uid);
  }
  const toUnlink = linked.filter((uid) => !seen.has(uid));
  return { toLink, toUnlink: [...new Set(toUnlink)] };
}
