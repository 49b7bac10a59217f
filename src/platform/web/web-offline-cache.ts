/**
 * Settles once the app's service worker controls the page, so that what the page fetches from then on is kept in its
 * cache: at once when it already does, else at its first `controllerchange`. Never, where the browser has no service
 * workers (nothing is cached for offline use there anyway).
 */
export function whenOfflineCacheControls(container: ServiceWorkerContainer | undefined): Promise<void> {
  if (container === undefined) return new Promise<void>(() => {});
  if (container.controller !== null) return Promise.resolve();
  return new Promise((resolve) => {
    container.addEventListener("controllerchange", () => resolve(), { once: true });
  });
}
