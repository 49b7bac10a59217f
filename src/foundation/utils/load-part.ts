import { loadOnce } from "./load-once";

/** A part of a store's or repository's code that could not be loaded; `cause` is the loader's own error. */
export class PartLoadError extends Error {
  override readonly name = "PartLoadError";
}

/**
 * The rarely run part of a store or repository, whose code loads on its first call: calls made while it loads wait
 * for the one load; a failed load fails them with an error that names the part, and the next call loads again.
 */
export function loadPart<T>(part: string, load: () => Promise<T>): () => Promise<T> {
  return loadOnce(() =>
    load().catch((error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      throw new PartLoadError(`The code of ${part} could not be loaded: ${reason}`, { cause: error });
    }),
  );
}
