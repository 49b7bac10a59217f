import type { HostIntentChannel } from "../host-intent-channel";
import type { FileSource, WebReceivedFiles } from "./web-received-files";

/** The URL parameter that carries an intent's action; every other parameter goes into its data. */
const intentActionParameter = "action";

/** The action of a file opened with the app. */
const viewFileAction = "android.intent.action.VIEW";

/**
 * The intent a page address carries: the home-screen shortcuts open "/?action=TRANSACTION_EXPENSE" and the like; the
 * share target's service worker opens "/?action=SHARE_FILE&value=<reference>". None without an action.
 */
export function intentEventFromUrl(url: URL): { action: string; data?: Record<string, string> } | undefined {
  const action = url.searchParams.get(intentActionParameter);
  if (action === null || action === "") return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of url.searchParams) {
    if (key !== intentActionParameter) data[key] = value;
  }
  return Object.keys(data).length === 0 ? { action } : { action, data };
}

/** The File Handling API's queue of files the app was opened with. */
interface LaunchQueue {
  setConsumer(
    consumer: (params: { readonly files: readonly (FileSource & { readonly name: string })[] }) => void,
  ): void;
}

/** The parts of the browser window the channel uses. */
export interface IntentWindow {
  readonly location: { readonly href: string };
  readonly history: { replaceState(data: unknown, unused: string, url: string): void };
  readonly launchQueue?: LaunchQueue;
}

/**
 * The browser's intents: the intent in the address the page was opened with (once; it is then removed from the
 * address so that a reload does not repeat it), and every file the browser opens with the installed app.
 */
export class WebHostIntentChannel implements HostIntentChannel {
  private readonly listeners = new Set<(event: unknown) => void>();
  private readonly pending: unknown[] = [];

  constructor(
    target: IntentWindow,
    private readonly files: WebReceivedFiles,
  ) {
    const url = new URL(target.location.href);
    const launchIntent = intentEventFromUrl(url);
    if (launchIntent) {
      this.pending.push(launchIntent);
      for (const key of [...url.searchParams.keys()]) url.searchParams.delete(key);
      target.history.replaceState(null, "", url.pathname + url.hash);
    }
    target.launchQueue?.setConsumer((params) => {
      for (const file of params.files) {
        this.emit({ action: viewFileAction, data: { uri: this.files.addOpened(file, file.name) } });
      }
    });
  }

  receiveBroadcastStream(listener: (event: unknown) => void): () => void {
    this.listeners.add(listener);
    for (const event of this.pending.splice(0)) listener(event);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(event: unknown): void {
    if (this.listeners.size === 0) {
      this.pending.push(event);
      return;
    }
    for (const listener of [...this.listeners]) listener(event);
  }
}
