/** Whether the browser takes push messages: a service worker and a push manager. */
export function webPushSupported(win: Window): boolean {
  return win.navigator.serviceWorker !== undefined && "PushManager" in win;
}
