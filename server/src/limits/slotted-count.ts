/** A limit kept in slots: at most `limit` (the sum of the amounts counted) within a sliding window. */
export interface SlottedRule {
  readonly limit: number;
  readonly windowMs: number;
}

/** The slots of a window: a window's count is at most this many pairs, however often it is counted. */
const slotsPerWindow = 24;

type Slot = [start: number, amount: number];

/** How long one slot of the rule's window lasts, ms. */
export function slotMsOf(rule: Pick<SlottedRule, "windowMs">): number {
  return rule.windowMs / slotsPerWindow;
}

/** The outcome of a count: 0 and the count with the amount in it, or the milliseconds until the amount would fit. */
export type SlottedTake = { readonly wait: 0; readonly counted: string } | { readonly wait: number };

function slotsOf(text: string): Slot[] {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error("A slotted count is a list of slots");
  const slots: Slot[] = [];
  for (const slot of parsed) {
    if (!Array.isArray(slot) || !Number.isSafeInteger(slot[0]) || !Number.isSafeInteger(slot[1])) {
      throw new Error("A slot of a slotted count is a start and an amount");
    }
    slots.push([slot[0], slot[1]]);
  }
  return slots.sort((a, b) => a[0] - b[0]);
}

/**
 * Counts `amount` at `now` in a count kept as one JSON text of slots (`[[start, amount], ...]`, each the sum of what
 * was counted from its start on for a 24th of the window), so that a subject's count is one small value of a row the
 * caller writes anyway. A slot leaves the count a window after its start: what was counted leaves it up to a 24th
 * of the window early, never late.
 */
export function takeFromSlots(text: string, now: number, amount: number, rule: SlottedRule): SlottedTake {
  const slotMs = slotMsOf(rule);
  const kept = slotsOf(text).filter(([start]) => start > now - rule.windowMs);
  const total = kept.reduce((sum, [, counted]) => sum + counted, 0);
  if (total + amount > rule.limit) {
    // Something fits again when the oldest slot leaves; an amount larger than the limit never does.
    return { wait: kept.length === 0 || amount > rule.limit ? rule.windowMs : kept[0][0] + rule.windowMs - now };
  }
  const start = Math.floor(now / slotMs) * slotMs;
  const last = kept.at(-1);
  if (last?.[0] === start) last[1] += amount;
  else if (amount > 0) kept.push([start, amount]);
  return { wait: 0, counted: JSON.stringify(kept) };
}
