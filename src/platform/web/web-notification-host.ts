import { notificationTapParameter, runsAppQuestionType } from "./notification-tap-message";

/** What the facility needs of the page: small enough to be scripted in tests. */
export interface NotificationHost {
  now(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  /** Whether the page may show notifications at all (the API exists and a service worker can show them). */
  supported(): boolean;
  permissionGranted(): boolean;
  showNotification(title: string, options: NotificationOptions & { tag: string; data: unknown }): Promise<void>;
  /** Closes the shown notifications with the tag (or every one of the app's when none is given). */
  closeNotifications(tag: string | null): Promise<void>;
  /** Hears the service worker's messages; answers the function that stops. */
  onWorkerMessage(listener: (data: unknown) => void): () => void;
  /** Hears the page becoming visible again. */
  onVisible(listener: () => void): () => void;
  /** The tap parameter the page was opened with, once; null after the first call or when it had none. */
  takeLaunchParameter(): string | null;
  timeZone(): string;
}

/**
 * The tap parameter of the page's address, removed from it at once. It is read when the host is made, at the start:
 * the app's navigation soon writes its own address over the one the page was opened with, and the tap of a
 * notification that opened the app would be lost with it.
 */
function launchParameterOf(win: Window): string | null {
  const url = new URL(win.location.href);
  const value = url.searchParams.get(notificationTapParameter);
  if (value === null) return null;
  url.searchParams.delete(notificationTapParameter);
  win.history.replaceState(win.history.state, "", url.pathname + url.search + url.hash);
  return value;
}

/** At most this many of the worker's messages wait for the first listener. */
const heldMessagesLimit = 20;

/**
 * The worker's messages from the host's making on: those that come before anything listens (the notifications engine
 * starts after home's first numbers, and a tap may be posted to the page before that) wait for the first listener.
 * The worker's question whether this tab runs the app is answered here, from the start.
 */
function workerMessages(
  container: ServiceWorkerContainer | undefined,
  runsApp: () => boolean,
): NotificationHost["onWorkerMessage"] {
  if (!container) return () => () => {};
  const held: unknown[] = [];
  const listeners = new Set<(data: unknown) => void>();
  container.addEventListener("message", (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === runsAppQuestionType) {
      event.ports[0]?.postMessage({ runsApp: runsApp() });
      return;
    }
    if (listeners.size === 0) {
      if (held.length < heldMessagesLimit) held.push(event.data);
      return;
    }
    for (const listener of [...listeners]) listener(event.data);
  });
  return (listener) => {
    listeners.add(listener);
    for (const data of held.splice(0)) listener(data);
    return () => {
      listeners.delete(listener);
    };
  };
}

/**
 * The page's own host: the Notification API, the service worker's registration, timers and the address bar.
 * `runsApp` tells whether this tab runs the app, so that taps come here and not to a tab that only says it is open
 * elsewhere.
 */
export function browserNotificationHost(win: Window, runsApp: () => boolean): NotificationHost {
  const container = win.navigator.serviceWorker;
  let launchParameter = launchParameterOf(win);
  const onWorkerMessage = workerMessages(container, runsApp);
  const registration = async () => (container ? await container.ready : null);
  return {
    now: () => Date.now(),
    setTimer: (callback, ms) => win.setTimeout(callback, ms),
    clearTimer: (handle) => win.clearTimeout(handle as number),
    supported: () => typeof Notification !== "undefined" && container !== undefined,
    permissionGranted: () => typeof Notification !== "undefined" && Notification.permission === "granted",
    async showNotification(title, options) {
      const reg = await registration();
      if (reg !== null) await reg.showNotification(title, options);
    },
    async closeNotifications(tag) {
      // The notifications shown are the registration's, if there is one: waiting for its worker to be ready (which
      // a worker that never installs never is) would hold this call, and every call queued behind it, for good.
      const reg = container ? await container.getRegistration() : undefined;
      if (reg === undefined) return;
      for (const shown of await reg.getNotifications(tag === null ? undefined : { tag })) {
        if (tag !== null || String(shown.tag).startsWith("ledgrin-")) shown.close();
      }
    },
    onWorkerMessage,
    onVisible(listener) {
      const handler = () => {
        if (win.document.visibilityState === "visible") listener();
      };
      win.document.addEventListener("visibilitychange", handler);
      return () => win.document.removeEventListener("visibilitychange", handler);
    },
    takeLaunchParameter() {
      const value = launchParameter;
      launchParameter = null;
      return value;
    },
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}
