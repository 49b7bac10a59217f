// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppRepositoriesProvider, useAppRepositories } from "../../../src/app/app-repositories-provider";
import { declaredEntity } from "../../../src/domain/models/declared-entity";
import type { AppRepositories, AppRepositorySources } from "../../../src/domain/repositories/app-repositories";
import { AppStores } from "../../../src/domain/repositories/app-stores";
import { repositorySourcesOver } from "../../../src/domain/testing/test-repository-sources";
import { synchronizedRecords } from "../../../src/foundation/local_store/stored-records";
import { RecordingLogger } from "../../../src/foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../../src/foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../src/foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../src/foundation/utils/date-time";
import { noteRecord } from "./note-record";
import { noteSteps } from "./note-upgrade-steps";
import { NotesScreen } from "./notes-screen";

const Note = declaredEntity(noteRecord);
const created = DateTime.utc(2026, 3, 1, 9);
const note = (uid: string, text: string, pinned = false) => new Note({ uid, created, isRemoved: false, text, pinned });

let database: TestProviderDatabase;
let sync: RecordingSyncRepository;
let sources: AppRepositorySources;

beforeEach(async () => {
  database = await TestProviderDatabase.open({ further: { records: [noteRecord], steps: noteSteps } });
  sync = new RecordingSyncRepository();
  const logger = new RecordingLogger();
  const stores = new AppStores(database, logger, [...synchronizedRecords, noteRecord]);
  sources = { ...repositorySourcesOver(database, { sync, logger }), stores };
});

afterEach(async () => {
  cleanup();
  await database.close();
});

/** The repositories of the last tree shown. */
let shown: AppRepositories | undefined;

function Capture({ children }: { readonly children: ReactNode }): ReactNode {
  shown = useAppRepositories();
  return children;
}

/** Shows the screen under the app's repositories provider; gives the repositories the screen reads. */
async function show(): Promise<AppRepositories> {
  render(
    <AppRepositoriesProvider sources={sources}>
      <Capture>
        <NotesScreen />
      </Capture>
    </AppRepositoriesProvider>,
  );
  await waitFor(() => expect(screen.getByRole("main").getAttribute("aria-busy")).toBe("false"));
  return shown as AppRepositories;
}

const rows = () => screen.queryAllByRole("listitem").map((item) => item.textContent);

describe("the notes' list screen", () => {
  it("says there are none yet, then lists the stored notes pinned first, following saves and removals", async () => {
    const repositories = await show();
    expect(screen.getByText("No notes yet")).toBeTruthy();
    expect(screen.queryByRole("list")).toBeNull();

    const notes = repositories.declaredRepository(noteRecord);
    await act(() => notes.save(note("n1", "call the bank"), true));
    await act(() => notes.save(note("n2", "pay the rent", true), true));
    await waitFor(() => expect(rows()).toEqual(["pay the rent (pinned)", "call the bank"]));
    expect(screen.getByRole("list", { name: "Notes" })).toBeTruthy();

    await act(async () => void (await notes.remove((await notes.get("n2")) as ReturnType<typeof note>)));
    await waitFor(() => expect(rows()).toEqual(["call the bank"]));
  });

  it("shows what synchronization stored, as its registry writes and reports it", async () => {
    const stored = note("n3", "from the other device", true);
    await (await sources.stores.synchronizedStore("sample_note")()).rewriteList([stored]);
    await show();
    await waitFor(() => expect(rows()).toEqual(["from the other device (pinned)"]));

    const arrived = note("n4", "another one");
    await (await sources.stores.synchronizedStore("sample_note")()).rewriteList([arrived]);
    await act(async () => {
      for (const listener of [...sync.entityListeners]) listener("SampleNote", [arrived]);
    });
    await waitFor(() => expect(rows()).toEqual(["from the other device (pinned)", "another one"]));
  });
});
