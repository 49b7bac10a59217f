/*
 * Runs the intents bloc over two kinds of host channel and compares the states it emits. The web
 * channel takes its intents from a page address or the browser's launch queue, and the scripted
 * one sends whatever a test tells it to. Both go through the same start helper, which fixes the
 * clock, records states from the moment of listening and announces the launch. Bloc events are
 * handled asynchronously, so the tests wait for a number of states before looking at them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TransactionType } from "../../domain/models/transaction-type";
import { LogsDomain } from "../../foundation/log/logs-domain";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { Duration } from "../../foundation/utils/duration";
import type { HostIntentChannel } from "../../platform/host-intent-channel";
import { ScriptedHostIntentChannel } from "../../platform/testing/scripted-host-intent-channel";
import { type IntentWindow, WebHostIntentChannel } from "../../platform/web/web-host-intent-channel";
import { WebReceivedFiles } from "../../platform/web/web-received-files";
import { IntentHandlerModule } from "../modules/intent-handler-module";
import { IntentsBloc } from "./intents-bloc";
import { IntentAppLaunchedEvent, IntentTransactionAddedEvent } from "./intents-bloc-events";
import {
  IntentsAddTransactionInProgress,
  IntentsFileSharingSuccess,
  IntentsInitSuccess,
  type IntentsState,
} from "./intents-bloc-states";

/**
 * Income is the preferred type, so a request without a type can be told from one for an expense.
 */
const user = { preferredTransactionType: TransactionType.Income, lastAppUpdateSeen: "2.4.0" };

function start(channel: HostIntentChannel, logger = new RecordingLogger()) {
  // Every reading of the clock is a second later, as the time of two requests in a row is.
  let clock = DateTime.utc(2026, 3, 1, 12);
  // The first reading gives 12:00:01, the next 12:00:02. Requests compare by time and type, so
  // with a frozen clock two expense requests would be equal states.
  DateTimeUtils.setClock(() => {
    clock = clock.add(new Duration({ seconds: 1 }));
    return clock;
  });
  // The real handler module stands between the channel and the bloc; only the user settings are
  // faked.
  const bloc = new IntentsBloc(new IntentHandlerModule("ru.zarvo.test", channel), logger, {
    getUser: async () => user,
  });
  const states: IntentsState[] = [];
  // Listening starts before the launch event is added, so the first state recorded is the one the
  // launch leads to.
  bloc.listen((state) => states.push(state));
  bloc.add(new IntentAppLaunchedEvent());
  return { bloc, states, logger };
}

/** A browser window opened at the address, with the history it rewrites. */
function windowAt(href: string) {
  // Keeps each address passed to replaceState, in order, so a test can see both what was written
  // and how often.
  const replaced: string[] = [];
  const target: IntentWindow = {
    location: { href },
    history: { replaceState: (_data, _unused, url) => replaced.push(url) },
  };
  return { target, replaced };
}

// The clock and the test-run flag are shared by the whole module, so they are reset here even when
// a test fails halfway.
afterEach(() => {
  DateTimeUtils.resetClock();
  LogsDomain.isTestRun = false;
});

describe("intents from the page address", () => {
  it.each([
    ["/?action=TRANSACTION_EXPENSE", IntentsAddTransactionInProgress, TransactionType.Expense],
    ["/?action=TRANSACTION_INCOME", IntentsAddTransactionInProgress, TransactionType.Income],
    // Without a type the user's preferred one is taken.
    ["/?action=TRANSACTION_ADD", IntentsAddTransactionInProgress, user.preferredTransactionType],
    [
      "/?action=SHARE_FILE&value=content%3A%2F%2Fledgrin.local%2Fshared%2F1%2Fa.cwbackup",
      IntentsFileSharingSuccess,
      "content://ledgrin.local/shared/1/a.cwbackup",
    ],
    [
      "/?action=android.intent.action.VIEW&uri=file%3A%2F%2F%2Fdata%2Fb.cwbackup",
      IntentsFileSharingSuccess,
      "file:///data/b.cwbackup",
    ],
  ])("%s", async (path, kind, detail) => {
    const { target, replaced } = windowAt(`https://ledgrin.app${path}`);
    const { states, bloc } = start(new WebHostIntentChannel(target, new WebReceivedFiles(undefined)));
    // Two states are due: the one for listening, then the request. The order matters, as the
    // request must not be overwritten by the start of listening.
    await vi.waitFor(() => expect(states).toHaveLength(2));
    expect(states[0]).toBeInstanceOf(IntentsInitSuccess);
    const last = states[1];
    expect(last).toBeInstanceOf(kind);
    // The kind was asserted above, so exactly one of these two branches applies to a row; the
    // checks also narrow the type for the compiler.
    if (last instanceof IntentsAddTransactionInProgress) expect(last.transactionType).toBe(detail);
    if (last instanceof IntentsFileSharingSuccess) {
      expect(last.file).toBe(detail);
      expect(last.lastAppUpdateSeen).toBe("2.4.0");
    }
    // The address loses its intent, so a reload does not repeat it.
    expect(replaced).toEqual(["/"]);
    await bloc.close();
  });

  // These rows stop at different points: some bring no usable intent, OPEN_APP is logged without
  // an event, and the https reference does become an event but is dropped for its scheme.
  it.each([
    ["no action", "/"],
    ["an action nobody handles", "/?action=SOMETHING"],
    ["OPEN_APP, which is only logged", "/?action=OPEN_APP"],
    ["a shared file without its reference", "/?action=SHARE_FILE"],
    ["a shared reference that is not a file", "/?action=SHARE_FILE&value=https%3A%2F%2Fevil.example%2Fx"],
  ])("%s leads to no request", async (_name, path) => {
    const { target } = windowAt(`https://ledgrin.app${path}`);
    const { states, bloc } = start(new WebHostIntentChannel(target, new WebReceivedFiles(undefined)));
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // The first state is there already, so waiting on a count would prove nothing. The pause gives
    // an unwanted second state time to appear before the list is compared.
    await new Promise((done) => setTimeout(done, 10));
    expect(states).toEqual([new IntentsInitSuccess()]);
    await bloc.close();
  });

  it("turns a file the browser opens with the app into a readable content reference", async () => {
    // Filled when the channel registers with the launch queue; calling it later plays the browser
    // handing over files.
    let consumer: ((params: { files: { name: string; getFile(): Promise<Blob> }[] }) => void) | undefined;
    const { target } = windowAt("https://ledgrin.app/");
    const files = new WebReceivedFiles(undefined);
    const channel = new WebHostIntentChannel(
      { ...target, launchQueue: { setConsumer: (next) => (consumer = next) } },
      files,
    );
    const { states, bloc } = start(channel);
    const blob = new Blob(["backup bytes"]);
    // If no consumer was registered, the optional call sends nothing and the wait for a second
    // state fails.
    consumer?.({ files: [{ name: "my data.cwbackup", getFile: async () => blob }] });
    await vi.waitFor(() => expect(states).toHaveLength(2));
    const shared = states[1] as IntentsFileSharingSuccess;
    // The space in the name must be encoded as %20, which keeps the reference a valid address. The
    // middle part varies from run to run, so only its characters are matched.
    expect(shared.file).toMatch(/^content:\/\/ledgrin\.local\/opened\/[0-9a-f-]+\/my%20data\.cwbackup$/);
    // Compared by identity: the reference must lead back to the very blob that was handed over.
    expect(await files.read(shared.file)).toBe(blob);
    await bloc.close();
  });
});

describe("intents bloc", () => {
  it("answers two expense requests in a row with two requests, and goes back to listening once the form opened", async () => {
    const channel = new ScriptedHostIntentChannel();
    const { states, bloc } = start(channel);
    // The scripted channel has a listener only once the launch has been handled, so the intents
    // are sent after the first state.
    await vi.waitFor(() => expect(states).toHaveLength(1));
    channel.send({ action: "TRANSACTION_EXPENSE" });
    channel.send({ action: "TRANSACTION_EXPENSE" });
    // One state for listening plus two requests makes three. The event after that adds the fourth
    // and must not overtake the requests.
    await vi.waitFor(() => expect(states).toHaveLength(3));
    bloc.add(new IntentTransactionAddedEvent());
    await vi.waitFor(() => expect(states).toHaveLength(4));
    expect(states.map((state) => state.constructor)).toEqual([
      IntentsInitSuccess,
      IntentsAddTransactionInProgress,
      IntentsAddTransactionInProgress,
      IntentsInitSuccess,
    ]);
    await bloc.close();
    // Closing must drop the host subscription too, or the channel would go on calling a closed
    // bloc.
    expect(channel.listenerCount).toBe(0);
  });

  it("subscribes once however often the launch is announced", async () => {
    const channel = new ScriptedHostIntentChannel();
    const { states, bloc } = start(channel);
    // The helper has announced the launch once already, so this is the second announcement.
    bloc.add(new IntentAppLaunchedEvent());
    await vi.waitFor(() => expect(states).toHaveLength(1));
    // Leaves time for the second launch event to be handled, as it emits no state that could be
    // waited for.
    await new Promise((done) => setTimeout(done, 5));
    expect(channel.subscriptions).toBe(1);
    await bloc.close();
  });

  it("reports an opened-file intent without its uri with one line per data entry", async () => {
    // Must be set before the intent is sent; afterEach puts it back.
    LogsDomain.isTestRun = true;
    const channel = new ScriptedHostIntentChannel();
    const { states, bloc, logger } = start(channel);
    await vi.waitFor(() => expect(states).toHaveLength(1));
    channel.send({ action: "android.intent.action.VIEW", data: { path: "/sdcard/x" } });
    await vi.waitFor(() => expect(logger.errors).toHaveLength(1));
    expect(logger.errors[0]).toMatchObject({
      error: "[app:intents] There is no uri of file share in the intent data",
      reason: "no_file_share_uri",
      information: ["path: /sdcard/x"],
      fatal: false,
    });
    // The report replaces the request: the list still holds only the listening state.
    expect(states).toHaveLength(1);
    await bloc.close();
  });
});
