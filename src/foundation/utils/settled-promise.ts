/**
 * Marks `promise` settled with `value`, as React marks a promise it has waited for, so that React's `use` reads the
 * value at once: a promise it has not marked, even one settled already, it waits for first.
 *
 * A view that needs a load only while the load is under way must still call `use` at every render: React replays a
 * render that waited for a load that settled meanwhile with the hooks it called so far, and a replay that skips `use`
 * breaks the order of the hooks after it. Once the load is done, the view hands `use` the same promise marked so.
 */
export function markedSettled<T>(promise: Promise<T>, value: T): Promise<T> {
  return Object.assign(promise, { status: "fulfilled", value });
}
