/*
 * Wires two tasks into the validator the engine runs: one compares local records and links with
 * the remote's statistics, the other rebuilds journal actions. A run enters with a sync token and
 * the stored validation date, goes to the comparing task, and comes back through callbacks that
 * store a new date or rebuild the types handed over. Both callbacks reach the data context only
 * through the engine's `safeExecute`, so neither task holds a context of its own.
 */
import type { Logger } from "../../foundation/log/logger";
import type { SyncLink } from "../../foundation/sync_records/sync-link";
import type { SyncableEntity } from "../../foundation/sync_records/syncable-entity";
import type { Duration } from "../../foundation/utils/duration";
import type { MutableDataContext } from "../data/data-context";
import type { SyncData } from "../data/sync-data";
import type { EngineValidator } from "../engine/sync-repository-impl";
import type { SyncJournal } from "../journal/sync-journal";
import type { SyncRemoteProvider } from "../protocol/sync-remote-provider";
import { RecreateActionsTask } from "./recreate-actions-task";
import { recreateJournalOver } from "./recreate-journal";
import { RemoteValidator } from "./remote-validator";

/** What validation needs of the engine. */
interface ValidationEngine<C> {
  needSynchronize(): void;
  safeExecute<T>(step: (context: C) => Promise<T>): Promise<T | null>;
}

/**
 * Validation against the server's counts per type, at most once per interval; the types the server has fewer of get
 * all their journal actions rebuilt in one locked step, so that the next run sends them again.
 */
export function engineValidation<C extends MutableDataContext>(
  engine: ValidationEngine<C>,
  options: {
    readonly remote: Pick<SyncRemoteProvider, "statistics">;
    readonly registry: {
      types(): string[];
      getCount(typeName: string): Promise<number | null>;
      getAll(typeName: string): Promise<readonly SyncableEntity[]>;
    };
    readonly links: { getCount(): Promise<number>; getAll(): Promise<readonly SyncLink[]> };
    readonly journal: SyncJournal;
    readonly interval: Duration;
    readonly logger: Logger | undefined;
  },
): EngineValidator {
  const { journal } = options;
  const recreate = new RecreateActionsTask<C, SyncData>({
    registry: options.registry,
    links: options.links,
    journal: recreateJournalOver(journal.generator, journal),
    // Wrapped in an arrow so that the method is called on `engine`; handed over bare, it would
    // lose its `this`.
    needSynchronize: () => engine.needSynchronize(),
    logger: options.logger,
  });
  const validator = new RemoteValidator({
    remote: options.remote,
    registry: options.registry,
    links: options.links,
    interval: options.interval,
    needSynchronize: () => engine.needSynchronize(),
    updateValidationDate: async (date) => {
      await engine.safeExecute((context) => context.updateValidationDate(date));
    },
    recreateActionsForTypes: async (types) => {
      // The order of nesting matters: `safeExecute` supplies the context, then `withJournal` keeps
      // other journal writers out until the rebuild of all given types has settled.
      await engine.safeExecute((context) => context.withJournal(() => recreate.run({ context, types })));
    },
    logger: options.logger,
  });
  return {
    // The date comes in with each call and a new one leaves through `updateValidationDate`, so
    // nothing here remembers it between runs.
    run: (syncToken, validationDate) => validator.run({ syncToken, validationData: validationDate }),
  };
}
