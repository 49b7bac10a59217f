import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import { usePartingNote } from "../app/parting-note";
import { useMaybeAnalyticsRoot } from "../app/startup/analytics-root";
import type { ReplacingLock } from "../platform/replacing-lock";
import type { CleanStep } from "./clean-steps";
import { type CleanHandler, DataCleanerBloc, DataCleanerSuccess } from "./data-cleaner-bloc";

/** The data cleaner as the views below it use it. */
export interface DataCleanerScope {
  /** Deletes all data and builds the app anew. */
  clean(): void;
  addHandler(step: CleanStep, handler: CleanHandler): void;
  removeHandler(handler: CleanHandler): void;
  /** Whether the last clean left something behind; the rebuilt app tells the user once. */
  readonly lastCleanFailed: boolean;
  failureShown(): void;
  /**
   * The texts, in the language in force, that say how a clean ended; the tab's parting note gets one when a clean ends
   * after the app left the tab (another tab took it over meanwhile), as no rebuilt app is there to say it.
   */
  partingTexts(texts: CleanEndTexts | undefined): void;
}

/** What the tab's parting note says of a clean's end. */
interface CleanEndTexts {
  readonly allDeleted: string;
  readonly notAllDeleted: string;
}

const CleanerContext = createContext<DataCleanerScope | undefined>(undefined);

export function useMaybeDataCleaner(): DataCleanerScope | undefined {
  return useContext(CleanerContext);
}

/**
 * Owns the clean handlers and, once a clean has run them all, builds everything below it anew under a new key, with
 * a new state holder, whether or not every handler succeeded. The reports forget the user first: what the running
 * page recorded of them (the records not sent yet, the ids, the log) would otherwise go out with the next user's. A
 * clean that ends after the app left the tab says how it ended in the tab's parting note.
 */
export function DataCleaner({
  onCleaned,
  replacing,
  children,
}: {
  readonly onCleaned?: () => Promise<void> | void;
  /** The lock the clean holds against the app's other tabs, where the device runs the app in several. */
  readonly replacing?: ReplacingLock;
  readonly children?: ReactNode;
}): ReactNode {
  const [generation, setGeneration] = useState(0);
  const [failed, setFailed] = useState(false);
  const reports = useMaybeAnalyticsRoot();
  const partingNote = usePartingNote();
  const endTexts = useRef<CleanEndTexts | undefined>(undefined);
  const bloc = useMemo(() => {
    void generation;
    return new DataCleanerBloc(replacing, (end) => {
      const texts = endTexts.current;
      if (texts) partingNote?.say(end.failed ? texts.notAllDeleted : texts.allDeleted);
    });
  }, [generation, replacing, partingNote]);
  useEffect(() => {
    const stop = bloc.listen((state) => {
      if (!(state instanceof DataCleanerSuccess)) return;
      reports?.forgetUser();
      void (async () => {
        try {
          await onCleaned?.();
        } finally {
          setFailed(state.failed);
          setGeneration((value) => value + 1);
        }
      })();
    });
    return () => {
      stop();
      void bloc.close();
    };
  }, [bloc, onCleaned, reports]);
  const scope = useMemo<DataCleanerScope>(
    () => ({
      clean: () => bloc.committed(),
      addHandler: (step, handler) => bloc.addHandler(step, handler),
      removeHandler: (handler) => bloc.removeHandler(handler),
      lastCleanFailed: failed,
      failureShown: () => setFailed(false),
      partingTexts: (texts) => {
        endTexts.current = texts;
      },
    }),
    [bloc, failed],
  );
  return (
    <CleanerContext.Provider value={scope}>
      <CleanedTree key={generation}>{children}</CleanedTree>
    </CleanerContext.Provider>
  );
}

function CleanedTree({ children }: { readonly children?: ReactNode }): ReactNode {
  return children;
}

/**
 * Registers `handler` as part of `step` with the nearest data cleaner while the calling view is mounted; a clean
 * runs it in its step's place, however early or late the view mounted.
 */
export function useCleanHandler(step: CleanStep, handler: CleanHandler | undefined): void {
  const cleaner = useMaybeDataCleaner();
  useEffect(() => {
    if (!cleaner || !handler) return;
    cleaner.addHandler(step, handler);
    return () => cleaner.removeHandler(handler);
  }, [cleaner, step, handler]);
}
