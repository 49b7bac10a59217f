import type { SyncableSettingsRepository } from "./syncable-settings-repository";

/** The settings a view that shows sums in the default currency listens to; without the listener calls it never hears. */
export type DefaultCurrencySource = Partial<
  Pick<SyncableSettingsRepository, "getSettings" | "addListener" | "removeListener">
>;

/**
 * Calls `onChange` with the new code whenever the published settings name a default currency other than `shown()`
 * (the one the view's data was read with; none while it has none). Returns the stop.
 */
export function watchDefaultCurrency(
  source: DefaultCurrencySource,
  shown: () => string | null,
  onChange: (code: string) => void,
): () => void {
  const { getSettings, addListener } = source;
  if (!getSettings || !addListener) return () => undefined;
  let stopped = false;
  const listener = () => {
    getSettings
      .call(source)
      .then((settings) => {
        const code = settings.defaultCurrencyCode;
        const current = shown();
        if (!stopped && code !== null && current !== null && code !== current) onChange(code);
      })
      // A failed read leaves the view as it is; the next published change reads again.
      .catch(() => undefined);
  };
  addListener.call(source, listener);
  return () => {
    stopped = true;
    source.removeListener?.(listener);
  };
}
