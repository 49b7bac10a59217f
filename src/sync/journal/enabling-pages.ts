/**
 * The items cut into pages of `size` (the last one may hold fewer), grouped into the transactions that store them: one
 * page each, except a last page of less than half the size, which is stored with the page before it. The pages number
 * the actions (each page's "add" actions, then their fields); only the commits are fewer. With random uids each commit
 * writes again nearly every page of the journal's key index, so a small last page of its own would cost nearly what a
 * whole one costs.
 */
export function enablingPages<T>(items: readonly T[], size: number): T[][][] {
  const groups: T[][][] = [];
  for (let start = 0; start < items.length; start += size) {
    const page = items.slice(start, start + size);
    const previous = groups[groups.length - 1];
    if (previous !== undefined && page.length * 2 < size) previous.push(page);
    else groups.push([page]);
  }
  return groups;
}
