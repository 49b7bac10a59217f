import { runsAppQuestionType } from "./notification-tap-message";

/** The part of a window client the choice uses. */
export interface AskedWindow {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

/** How long a tab may take to say whether it runs the app; the browser's grant to focus a window is short. */
const runsAppAnswerWaitMs = 500;

function runsApp(client: AskedWindow, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => {
      channel.port1.close();
      resolve(false);
    }, waitMs);
    channel.port1.onmessage = (event: MessageEvent) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve((event.data as { runsApp?: unknown } | null)?.runsApp === true);
    };
    client.postMessage({ type: runsAppQuestionType }, [channel.port2]);
  });
}

/**
 * The open tab a notification's tap goes to: the one that runs the app. The app runs in one tab at a time and another
 * tab of it shows only that it is open elsewhere, which the browser may have in front. With one tab there is nothing
 * to ask; when no tab answers in time (none has the app's code yet), the first one, the browser's most recently
 * focused, is taken.
 */
export async function tapWindow<W extends AskedWindow>(
  windows: readonly W[],
  waitMs = runsAppAnswerWaitMs,
): Promise<W | undefined> {
  if (windows.length <= 1) return windows[0];
  const answers = await Promise.all(windows.map((client) => runsApp(client, waitMs)));
  return windows[answers.indexOf(true)] ?? windows[0];
}
