import { useEffect } from "react";
import type { DI } from "../../app/di/di";
import { whenUndisturbed } from "../../foundation/utils/when-undisturbed";

/** How long the person leaves the app alone before the photos folder is looked at. */
const sweepQuietMs = 5000;

/** The registries whose photos folder was swept: home shown again in the same start does not sweep again. */
const swept = new WeakSet<DI>();

/**
 * Deletes, once per start at an undisturbed moment, the photo files that writes cut short left without a record
 * (`sweepOrphanPhotoFiles`, whose code comes only then). A failed sweep loses nothing: the next start tries again.
 * Answers the canceller.
 */
function sweepOrphanPhotosWhenIdle(di: DI): () => void {
  if (!di.context.platform.backup || swept.has(di)) return () => undefined;
  return whenUndisturbed(() => {
    swept.add(di);
    void import("./orphan-photos-sweep-run")
      .then(({ runOrphanPhotoSweep }) => runOrphanPhotoSweep(di))
      .catch((error: unknown) =>
        di.context.logger.error(error, error instanceof Error ? error.stack : undefined, {
          reason: "orphan_photos_not_swept",
        }),
      );
  }, sweepQuietMs);
}

/** Sweeps the photos folder (`sweepOrphanPhotosWhenIdle`) once home is `shown`. */
export function useOrphanPhotosSwept(di: DI, shown: boolean): void {
  useEffect(() => (shown ? sweepOrphanPhotosWhenIdle(di) : undefined), [di, shown]);
}
