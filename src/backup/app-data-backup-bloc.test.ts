/*
 * Drives the backup state holder with events and checks the states it reaches, the files saved,
 * the success events and the ledger data left behind. `setup` builds a world with real backup
 * engines and wires the holder to a scripted session, saver and source of received files. A test
 * adds an event, polls with `settle` until the state fits, then adds the next one, because most
 * handlers behave differently depending on the current state. Restores take two steps: a request
 * that ends in a question, then a confirmation. `worlds` and `blocs` collect what was created so
 * that it is released after each test.
 */
import { strToU8, zipSync } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { DateTimeUtils } from "../foundation/utils/date-time-utils";
import { InMemoryReplacingLock } from "../platform/node/in-memory-replacing-lock";
import type { ReplacingLock } from "../platform/replacing-lock";
import { AppDataBackupBloc, type BackupSession } from "./app-data-backup-bloc";
import {
  AppDataBackupAppStarted,
  AppDataBackupAuthChanged,
  AppDataBackupMakeRequested,
  AppDataBackupRestoreConfirmed,
  AppDataBackupRestoreRequested,
  AppDataBackupSaveToDownloadPressed,
  AppDataSharePressed,
} from "./app-data-backup-events";
import {
  AppDataBackupInitial,
  AppDataBackupInProgress,
  AppDataBackupMakeSuccess,
  AppDataBackupMissedFileExtentionError,
  AppDataBackupReady,
  AppDataBackupRestoreError,
  AppDataBackupRestoreFileFormatNotSupported,
  AppDataBackupRestoreNeedConfirmation,
  AppDataBackupRestoreSuccess,
  AppDataBackupSaveCancelled,
  AppDataBackupSaveError,
  AppDataBackupSaveSuccess,
  AppDataBackupShareSuccess,
  type AppDataBackupState,
  AppDataBackupUnreadableFileNameError,
} from "./app-data-backup-states";
import type { ReceivedBackupFiles } from "./backup-link";
import { RestoreInfo } from "./restore-info";
import { BackupWorld } from "./testing/backup-world";
import { seedLedger, snapshotLedger } from "./testing/ledger-fixture";

const worlds: BackupWorld[] = [];
const blocs: AppDataBackupBloc[] = [];
afterEach(async () => {
  // Holders close before their worlds are disposed of, since each one works on its world's files.
  // Closing also clears a sign-out timer that is still running.
  while (blocs.length > 0) await blocs.pop()?.close();
  while (worlds.length > 0) await worlds.pop()?.dispose();
});

class Received implements ReceivedBackupFiles {
  readonly files = new Map<string, { name: string | undefined; content: Blob }>();
  add(name: string | undefined, content: Blob = new Blob([])): string {
    // The `content:` scheme makes the restore ask this object for the name and the bytes instead
    // of reading a path from the file tree. The running number keeps references apart when two
    // files share a name.
    const reference = `content://ledgrin.local/opened/${this.files.size}/${encodeURIComponent(name ?? "")}`;
    this.files.set(reference, { name, content });
    return reference;
  }
  async nameOf(reference: string) {
    return this.files.get(reference)?.name;
  }
  async read(reference: string) {
    return this.files.get(reference)?.content;
  }
}

interface Setup {
  world: BackupWorld;
  bloc: AppDataBackupBloc;
  received: Received;
  states: AppDataBackupState[];
  /**
   * One entry per completed save, as "name:size in bytes"; failed and cancelled saves add nothing.
   */
  saved: string[];
  session: { authorized: boolean; signOuts: number };
  /** The analytics events of successes, in order. */
  events: string[];
}

async function setup(
  options: {
    authorized?: boolean;
    signOut?: (bloc: AppDataBackupBloc) => Promise<void>;
    /** How the next saves end: each entry is used once, then they succeed. */
    saves?: ("fails" | "cancelled")[];
    /** Runs before each step of a restore. */
    seam?: () => Promise<void>;
    replacing?: ReplacingLock;
    onEndUnseen?: (end: AppDataBackupState) => void;
  } = {},
): Promise<Setup> {
  const world = await BackupWorld.create();
  worlds.push(world);
  const received = new Received();
  const saved: string[] = [];
  const events: string[] = [];
  const sessionState = { authorized: options.authorized ?? false, signOuts: 0 };
  // Declared ahead of its value because the session's `signOut` passes the holder on, while the
  // holder itself needs the session to be constructed. The assignment below comes before any event
  // can ask for a sign-out.
  let bloc!: AppDataBackupBloc;
  const session: BackupSession = {
    isAuthorized: async () => sessionState.authorized,
    signOut: async () => {
      sessionState.signOuts += 1;
      await options.signOut?.(bloc);
    },
  };
  // The sign-out limit of 200 ms lets a sign-out that never answers end well within the 5 seconds
  // `settle` waits; the default of 30 seconds would not.
  bloc = new AppDataBackupBloc({
    engine: world.engine({ seam: options.seam, replacing: options.replacing }),
    onEndUnseen: options.onEndUnseen,
    files: world.files,
    received,
    session,
    extension: "cwbackup",
    signOutLimitMs: 200,
    analytics: { createSuccess: () => events.push("created"), restoreSuccess: () => events.push("restored") },
    saver: {
      save: async (content, name) => {
        // Takes one scripted outcome per save. Once the list is empty or was never given, `shift`
        // yields undefined and the save succeeds.
        const outcome = options.saves?.shift();
        if (outcome === "fails") throw new Error("no space");
        if (outcome === "cancelled") return "cancelled";
        saved.push(`${name}:${content.size}`);
        return "saved";
      },
    },
  });
  blocs.push(bloc);
  const states: AppDataBackupState[] = [];
  // Only changes are recorded: the list starts with the first state after the initial one.
  bloc.listen((state) => states.push(state));
  return { world, bloc, received, states, saved, session: sessionState, events };
}

/**
 * Polls every 10 ms, at most 500 times, so about 5 seconds, then fails with the state it was stuck
 * in. The condition is tested before the first wait, so a state that already fits ends the call at
 * once, before a newly added event has been handled. Callers therefore need a condition that the
 * old state does not meet.
 */
async function settle(bloc: AppDataBackupBloc, done: (state: AppDataBackupState) => boolean): Promise<void> {
  for (let tries = 0; tries < 500 && !done(bloc.state); tries += 1) await new Promise((r) => setTimeout(r, 10));
  expect(done(bloc.state), `state ${bloc.state}`).toBe(true);
}

/**
 * For use after a confirmation: the state is still the question until that event is handled, so
 * `settled` alone would be met too early.
 */
const finished = (state: AppDataBackupState) =>
  settled(state) && !(state instanceof AppDataBackupRestoreNeedConfirmation);

/**
 * Ready counts as unsettled because making a backup and requesting a restore both pass through it
 * before their real outcome.
 */
const settled = (state: AppDataBackupState) =>
  !(state instanceof AppDataBackupInitial) &&
  !(state instanceof AppDataBackupInProgress) &&
  !(state instanceof AppDataBackupReady);

describe("making and saving", () => {
  it("makes the file, saves it once however often it is pressed, and a share after a save changes nothing", async () => {
    const { bloc, states, saved, world } = await setup();
    await seedLedger(world.store, 3);
    bloc.add(new AppDataBackupMakeRequested());
    await settle(bloc, settled);
    // Kept now because the later save and share states do not carry the backup, while each save
    // event needs it.
    const made = bloc.state as AppDataBackupMakeSuccess;
    expect(made).toBeInstanceOf(AppDataBackupMakeSuccess);
    expect(states.map((state) => state.constructor.name)).toEqual([
      "AppDataBackupReady",
      "AppDataBackupInProgress",
      "AppDataBackupMakeSuccess",
    ]);
    bloc.add(new AppDataBackupSaveToDownloadPressed(made.backup));
    await settle(bloc, (state) => state instanceof AppDataBackupSaveSuccess);
    const first = bloc.state;
    // Lets the clock move on, so the second success is built with a later time than the first.
    await new Promise((r) => setTimeout(r, 5));
    bloc.add(new AppDataBackupSaveToDownloadPressed(made.backup));
    // Compares by identity: the old state is a save success too, so a check of its class would
    // pass before the second press was handled.
    await settle(bloc, (state) => state !== first);
    expect(bloc.state).toBeInstanceOf(AppDataBackupSaveSuccess);
    // The second press still answers with a success, but a holder already in the saved state does
    // not call the saver again.
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatch(/^Cashwren_\d{8}T\d{6}\.cwbackup:\d+$/);
    bloc.add(new AppDataSharePressed());
    // An ignored share produces no state to poll for, so the test gives it a fixed time to show an
    // effect.
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state).toBeInstanceOf(AppDataBackupSaveSuccess);
  });

  it("a failed save is an error, and a share before any save is reported once", async () => {
    const { bloc, states } = await setup({ saves: ["fails"] });
    bloc.add(new AppDataBackupMakeRequested());
    await settle(bloc, settled);
    const made = bloc.state as AppDataBackupMakeSuccess;
    // The first share moves the state to share success, and the second finds it there and yields
    // nothing. A save is still possible from that state, which is how the scripted failure is
    // reached.
    bloc.add(new AppDataSharePressed());
    bloc.add(new AppDataSharePressed());
    await settle(bloc, (state) => state instanceof AppDataBackupShareSuccess);
    bloc.add(new AppDataBackupSaveToDownloadPressed(made.backup));
    await settle(bloc, (state) => state instanceof AppDataBackupSaveError);
    expect(states.filter((state) => state instanceof AppDataBackupShareSuccess)).toHaveLength(1);
  });

  it("a save dialog closed without saving is neither an error nor a save, and the next press saves", async () => {
    const { bloc, states, saved } = await setup({ saves: ["cancelled"] });
    bloc.add(new AppDataBackupMakeRequested());
    await settle(bloc, settled);
    const made = bloc.state as AppDataBackupMakeSuccess;
    bloc.add(new AppDataBackupSaveToDownloadPressed(made.backup));
    await settle(bloc, (state) => state instanceof AppDataBackupSaveCancelled);
    expect(saved).toEqual([]);
    // A cancelled save does not leave the holder in the saved state, so this press goes through
    // the saver again; the script is used up by then and the save succeeds.
    bloc.add(new AppDataBackupSaveToDownloadPressed(made.backup));
    await settle(bloc, (state) => state instanceof AppDataBackupSaveSuccess);
    expect(saved).toHaveLength(1);
    expect(states.some((state) => state instanceof AppDataBackupSaveError)).toBe(false);
  });
});

describe("choosing a file to restore", () => {
  // Each row gives the case, the file's name and the expected state. A name with nothing before
  // its extension counts as unreadable, one without a dot as lacking an extension, and the
  // extension is compared with regard to case, so "CWBACKUP" is refused like "zip".
  it.each<[string, string | undefined, new () => AppDataBackupState]>([
    ["no name", undefined, AppDataBackupUnreadableFileNameError],
    ["an empty name", "", AppDataBackupUnreadableFileNameError],
    ["only the extension", ".cwbackup", AppDataBackupUnreadableFileNameError],
    ["no dot", "backup", AppDataBackupMissedFileExtentionError],
    ["capital letters", "Cashwren.CWBACKUP", AppDataBackupRestoreFileFormatNotSupported],
    ["another extension", "photo.zip", AppDataBackupRestoreFileFormatNotSupported],
  ])("a file with %s is refused before anything is asked", async (_case, name, expected) => {
    // The file is empty in every row, so the name alone decides. `settled` would accept the
    // confirmation question as well; the check of the class is what shows it was not asked.
    const { bloc, received } = await setup();
    bloc.add(new AppDataBackupRestoreRequested(received.add(name)));
    await settle(bloc, settled);
    expect(bloc.state).toBeInstanceOf(expected);
  });

  it("asks first, ignores a confirmation at any other time, and restores once confirmed", async () => {
    // The backup comes from a separate world, so the equal snapshots at the end can only be due to
    // the restore.
    const source = await setup();
    await seedLedger(source.world.store, 7, 3);
    source.bloc.add(new AppDataBackupMakeRequested());
    await settle(source.bloc, settled);
    const made = (source.bloc.state as AppDataBackupMakeSuccess).backup;
    const expected = await snapshotLedger(source.world.store, source.world.photos);

    const { bloc, received, world, events } = await setup();
    bloc.add(new AppDataBackupRestoreConfirmed());
    // A confirmation without a question yields no state, hence a fixed wait instead of `settle`.
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state).not.toBeInstanceOf(AppDataBackupInProgress);
    // The received name differs from the one the backup was made with, which shows that the
    // restore info carries the name of the chosen file.
    const reference = received.add("my file.cwbackup", await source.world.files.read(made.path));
    bloc.add(new AppDataBackupRestoreRequested(reference, true, { lastAppUpdateSeen: "1.2" }));
    await settle(bloc, settled);
    expect(bloc.state).toEqual(new AppDataBackupRestoreNeedConfirmation(false));
    bloc.add(new AppDataBackupRestoreConfirmed());
    await settle(bloc, finished);
    expect(bloc.state).toEqual(
      new AppDataBackupRestoreSuccess(new RestoreInfo(false, "my file.cwbackup", { lastAppUpdateSeen: "1.2" })),
    );
    // Read through a new store, not through the one that was opened before the restore replaced
    // the data.
    expect(await snapshotLedger(world.newStore(), world.photos)).toEqual(expected);
    expect([source.events, events]).toEqual([["created"], ["restored"]]);
  });

  it.each<[string, (backup: Uint8Array) => Uint8Array, new () => AppDataBackupState]>([
    ["a file that is no archive", () => strToU8("not a zip"), AppDataBackupRestoreFileFormatNotSupported],
    [
      "an archive without a database",
      () => zipSync({ "notes.txt": strToU8("x") }),
      AppDataBackupRestoreFileFormatNotSupported,
    ],
    [
      "a backup with a byte of its database changed",
      (backup) => {
        const damaged = backup.slice();
        // XOR with 0xff flips all eight bits, so the byte is certain to change (0x0f becomes 0xf0)
        // while the length stays the same. `slice` has copied the bytes first, so the input is
        // left alone.
        damaged[200] = (damaged[200] as number) ^ 0xff;
        return damaged;
      },
      AppDataBackupRestoreError,
    ],
  ])("%s is refused as its kind, with the data kept", async (_case, make, expected) => {
    const { bloc, received, world, events } = await setup();
    await seedLedger(world.store, 2);
    const before = await snapshotLedger(world.store, world.photos);
    const backup = await world.engine().backupData(await world.engine().prepareBackupDir());
    const bytes = make(new Uint8Array(await (await world.files.read(backup.path)).arrayBuffer()));
    // The name carries the right extension in every row, so the request gets as far as the
    // question and the refusal comes from the content, after the confirmation.
    bloc.add(
      new AppDataBackupRestoreRequested(received.add("x.cwbackup", new Blob([bytes as Uint8Array<ArrayBuffer>]))),
    );
    await settle(bloc, settled);
    bloc.add(new AppDataBackupRestoreConfirmed());
    await settle(bloc, finished);
    expect(bloc.state).toBeInstanceOf(expected);
    expect(await snapshotLedger(world.store, world.photos)).toEqual(before);
    // Stays empty because the backup was made by an engine directly, not through the holder, and a
    // failed restore reports no success.
    expect(events).toEqual([]);
  });
});

describe("a restore that outlives the views (the app left for another tab meanwhile)", () => {
  const restored = new AppDataBackupRestoreSuccess(new RestoreInfo(false, "kept.cwbackup", undefined));
  it.each<[string, "backup" | "no archive", boolean, AppDataBackupState[]]>([
    ["a restore that ends after the holder closed is told", "backup", true, [restored]],
    [
      "a failure after the holder closed is told as its kind",
      "no archive",
      true,
      [new AppDataBackupRestoreFileFormatNotSupported()],
    ],
    ["a restore that ends with the holder open is only shown", "backup", false, []],
  ])("%s", async (_case, file, closeMidway, expected) => {
    const unseen: AppDataBackupState[] = [];
    // Set only just before the confirmation, and only in the rows that close the holder; otherwise
    // the seam does nothing.
    let closing: (() => Promise<void>) | undefined;
    const { bloc, received, world } = await setup({
      // The holder closes as the restore takes its first step, as it does when the app leaves the tab.
      seam: async () => {
        const close = closing;
        // Cleared before the wait, because the seam runs again before each later step and the
        // holder is to be closed once.
        closing = undefined;
        await close?.();
      },
      onEndUnseen: (end) => unseen.push(end),
    });
    await seedLedger(world.store, 2);
    const backup = await world.engine().backupData(await world.engine().prepareBackupDir());
    const content = file === "backup" ? await world.files.read(backup.path) : new Blob([strToU8("not a zip")]);
    bloc.add(new AppDataBackupRestoreRequested(received.add("kept.cwbackup", content)));
    await settle(bloc, settled);
    if (closeMidway) closing = () => bloc.close();
    bloc.add(new AppDataBackupRestoreConfirmed());
    if (closeMidway) {
      // Waits for the callback instead of a state: once the holder is closed, the restore hands
      // its end to `onEndUnseen`. The restore took its request and restore info before its first
      // step, so closing does not take them away.
      for (let tries = 0; tries < 500 && unseen.length === 0; tries += 1) await new Promise((r) => setTimeout(r, 10));
      expect(bloc.isClosed).toBe(true);
    } else {
      await settle(bloc, finished);
      expect(bloc.state).toEqual(restored);
    }
    expect(unseen).toEqual(expected);
  });
});

describe("a restore and the other tabs", () => {
  it("holds the replacing lock from the copy of the chosen file on, so a tab taking over waits for all of it", async () => {
    // The test keeps this lock and shares it with the holder's engine, so it can ask for it as
    // another tab would.
    const replacing = new InMemoryReplacingLock();
    const { bloc, received, world } = await setup({ replacing });
    await seedLedger(world.store, 2);
    const backup = await world.engine().backupData(await world.engine().prepareBackupDir());
    const bytes = new Uint8Array(await (await world.files.read(backup.path)).arrayBuffer());
    let copying!: () => void;
    // Two hand-operated promises set the order: `copyBegun` tells the test that the copy has
    // started, and `released` holds the bytes back until the test lets them go.
    const copyBegun = new Promise<void>((resolve) => {
      copying = resolve;
    });
    let release!: () => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // A chosen file whose bytes come slowly, as a large one read from the device does.
    const slow = {
      // The restore uses nothing of the chosen file but `stream()`, so an object with that method
      // alone can take the place of a Blob.
      stream: () =>
        new ReadableStream<Uint8Array>({
          async start(controller) {
            // Runs as soon as `stream()` is called, which the restore does inside the work it
            // passes to the engine. The read that follows stays pending until `release` is called.
            copying();
            await released;
            controller.enqueue(bytes);
            controller.close();
          },
        }),
    } as unknown as Blob;
    bloc.add(new AppDataBackupRestoreRequested(received.add("kept.cwbackup", slow)));
    await settle(bloc, settled);
    bloc.add(new AppDataBackupRestoreConfirmed());
    await copyBegun;
    let free = false;
    // Not awaited, since it must still be pending while the copy is held up; the flag shows
    // whether it has resolved.
    void replacing.whenFree().then(() => {
      free = true;
    });
    await new Promise((r) => setTimeout(r, 30));
    expect(free).toBe(false);
    release();
    await settle(bloc, finished);
    expect(bloc.state).toBeInstanceOf(AppDataBackupRestoreSuccess);
    // Shows that the lock is given back after the restore; if it were still held, the test would
    // hang here and time out.
    await replacing.whenFree();
  });
});

describe("a signed-in user", () => {
  it("is signed out first, and the restore then runs with the sign-out noted", async () => {
    const { bloc, received, session, world } = await setup({
      authorized: true,
      // The restore goes on because of the event, not because `signOut` returns. The holder notes
      // that it is waiting before it calls `signOut`, so an event added during the call is not
      // ignored.
      signOut: async (self) => {
        session.authorized = false;
        self.add(new AppDataBackupAuthChanged());
      },
    });
    const made = await world.engine().backupData(await world.engine().prepareBackupDir());
    bloc.add(new AppDataBackupRestoreRequested(received.add("a.cwbackup", await world.files.read(made.path))));
    await settle(bloc, settled);
    // True tells the view that confirming will sign the user out.
    expect(bloc.state).toEqual(new AppDataBackupRestoreNeedConfirmation(true));
    bloc.add(new AppDataBackupRestoreConfirmed());
    await settle(bloc, finished);
    expect(bloc.state).toEqual(new AppDataBackupRestoreSuccess(new RestoreInfo(true, "a.cwbackup", undefined)));
  });

  // The two ways to fail take different paths to the same end: a rejection is caught at once,
  // while silence is ended by the 200 ms timer. The promises are made inside functions, so the
  // rejected one exists only once the holder is there to catch it.
  it.each([
    ["fails", () => Promise.reject(new Error("server down"))],
    ["never answers", () => new Promise<void>(() => {})],
  ])("ends with the restore error when the sign-out %s", async (_case, signOut) => {
    const { bloc, received, world } = await setup({ authorized: true, signOut });
    await seedLedger(world.store, 2);
    const before = await snapshotLedger(world.store, world.photos);
    // The content can stay empty: the sign-out fails before the restore would read it.
    bloc.add(new AppDataBackupRestoreRequested(received.add("a.cwbackup")));
    await settle(bloc, settled);
    bloc.add(new AppDataBackupRestoreConfirmed());
    await settle(bloc, finished);
    expect(bloc.state).toBeInstanceOf(AppDataBackupRestoreError);
    // A late answer changes nothing.
    bloc.add(new AppDataBackupAuthChanged());
    // The failure has already ended the waiting, so the event yields nothing and there is no state
    // to poll for.
    await new Promise((r) => setTimeout(r, 30));
    expect(bloc.state).toBeInstanceOf(AppDataBackupRestoreError);
    expect(await snapshotLedger(world.store, world.photos)).toEqual(before);
  });
});

it("starting again answers ready", async () => {
  const { bloc } = await setup();
  // Ready is answered without waiting for the removal of old backup files and working copies,
  // which runs on in the background.
  bloc.add(new AppDataBackupAppStarted());
  await settle(bloc, (state) => state instanceof AppDataBackupReady);
  DateTimeUtils.resetClock();
});
