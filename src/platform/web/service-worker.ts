/// <reference lib="webworker" />
import languageFiles from "virtual:language-files";
import startFiles, { savedCodeFiles } from "virtual:start-files";
import { cleanupOutdatedCaches, type PrecacheController, PrecacheRoute } from "workbox-precaching";
import { NavigationRoute, Route, registerRoute } from "workbox-routing";
import { CacheFirst } from "workbox-strategies";
import { appPrecache } from "./app-precache";
import { recordCacheSizes } from "./cache-sizes-record";
import { keepBuildsLanguageTexts, languageTextsCacheName } from "./language-texts-cache";
import { notificationTapMessageType, notificationTapParameter } from "./notification-tap-message";
import { pageForCodeGuard } from "./page-for-code-guard";
import { pushNotificationOf } from "./push-message";
import { receiveSharedFile, shareTargetPath } from "./share-target";
import { noStartUnderWay } from "./start-lock";
import { tapWindow } from "./tap-window";
import { withoutSavedCode } from "./without-saved-code";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | { url: string; revision: string | null })[] };

// The app shell (the page, its scripts, styles, the SQLite worker and its WebAssembly) is cached at install, so the
// app starts with the network off after one visit; every address of the app's routes opens the cached page. An
// address naming a file, such as another page, and the server's own addresses on this origin (its calls, the pages it
// serves, the answers outside sign-in services send back) go to the network as they are.
//
// The files the first screens load (the page, its entry, the app's chunk, home's and the sign-in choice's, the SQLite
// worker) are kept in a cache of their own, apart from the rest: a browser process just started opens a cache with
// the first request it answers from it, and one whose entries it has to count again (a browser that ended soon after
// writing to it) takes as long as it holds files, a hundred milliseconds for every screen's before the page could be
// shown.
const manifest = self.__WB_MANIFEST;
// An install waits with each file while a page of the app is starting (see start-lock.ts): a visit again a few seconds
// after the first finds the install of the one before still under way. Only the install waits, never a page's request.
const afterStarts = {
  requestWillFetch: async ({ request, event }: { request: Request; event?: ExtendableEvent }) => {
    if (event?.type === "install") await noStartUnderWay(self.navigator.locks);
    return request;
  },
};
const startList = new Set(startFiles);
const isStartFile = (entry: string | { url: string }) => startList.has(typeof entry === "string" ? entry : entry.url);
const startPrecache = appPrecache({ cacheName: "ledgrin-start-files", plugins: [afterStarts] });
startPrecache.addToCacheList(manifest.filter(isStartFile));
registerRoute(new PrecacheRoute(startPrecache));
// Every other file is in workbox's own precache, whose list of several hundred entries takes milliseconds to read: it
// is read at the first request, install or activation that needs it, not as the worker starts, so that a browser
// just started answers the page first. Its scripts are answered without the compiled code the browser saved for them
// (see without-saved-code.ts), but the charts'; the start's keep theirs.
let otherFiles: { readonly precache: PrecacheController; readonly route: PrecacheRoute } | undefined;
const otherPrecache = () => {
  if (otherFiles === undefined) {
    const keptCode = new Set(savedCodeFiles.map((file) => new URL(file, self.location.href).href));
    const precache = appPrecache({ plugins: [afterStarts, withoutSavedCode((url) => keptCode.has(url))] });
    precache.addToCacheList(manifest.filter((entry) => !isStartFile(entry)));
    otherFiles = { precache, route: new PrecacheRoute(precache) };
  }
  return otherFiles;
};
self.addEventListener("install", (event) => {
  void startPrecache.install(event);
  void otherPrecache().precache.install(event);
});
// Once both precaches are filled and cleaned, and the texts of earlier builds dropped, the browser writes the caches'
// sizes down (see cache-sizes-record.ts).
self.addEventListener("activate", (event) => {
  const activated = Promise.all([
    startPrecache.activate(event),
    otherPrecache().precache.activate(event),
    keepBuildsLanguageTexts(self.caches, languageFiles, self.location.origin),
  ]);
  event.waitUntil(activated.catch(() => undefined).then(() => recordCacheSizes(self.caches)));
});
registerRoute(
  new Route((options) => otherPrecache().route.match(options), {
    handle: (options) => otherPrecache().route.handler.handle(options),
  }),
);
// The texts of the other languages are cached the first time they are used (their files never change; an activation
// drops those of earlier builds); a page
// answered for a script or a style sheet is neither kept nor passed on (see page-for-code-guard.ts).
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith("/assets/"),
  new CacheFirst({ cacheName: languageTextsCacheName, plugins: [pageForCodeGuard] }),
);
cleanupOutdatedCaches();
registerRoute(
  new NavigationRoute(startPrecache.createHandlerBoundToURL("/index.html"), {
    denylist: [/\/[^/]+\.[^/]+$/, /^\/(api|www|callbacks|docs)\//],
  }),
);

self.addEventListener("install", () => void self.skipWaiting());
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

// Files shared with the installed app arrive here (the manifest's share target); other requests are not touched.
self.addEventListener("fetch", (event) => {
  const url = new URL(event.request.url);
  if (event.request.method !== "POST" || url.pathname !== shareTargetPath) return;
  event.respondWith(receiveSharedFile(event.request, self.caches));
});

// A push message from the server is shown at once, whether the app is open or not (the browser asks that of every
// push); each takes the place of the one before.
self.addEventListener("push", (event) => {
  const shown = pushNotificationOf(event.data?.text() ?? null);
  if (shown === null) return;
  event.waitUntil(self.registration.showNotification(shown.title, shown.options));
});

// A tap on a notification: the tab that runs the app hears of it and is brought to the front; with none open, the app
// is opened with the tap in its address. The tap is posted before the focus is asked for: a browser may refuse the focus (its
// grant to a click is short-lived), and the app must still open what the tap names.
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  const data = (event.notification.data ?? {}) as { payload?: unknown };
  const tap = {
    type: notificationTapMessageType,
    payload: typeof data.payload === "string" ? data.payload : null,
    actionId: event.action === "" ? null : event.action,
  };
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
      const open = await tapWindow(windows);
      if (open !== undefined) {
        open.postMessage(tap);
        await open.focus().catch(() => undefined);
        return;
      }
      const query = new URLSearchParams({ [notificationTapParameter]: JSON.stringify(tap) });
      await self.clients.openWindow(`/?${query}`);
    })(),
  );
});
