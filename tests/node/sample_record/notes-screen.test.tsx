// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppRepositoriesProvider, useAppRepositories } from "../../../src/app/app-repositories-provider";
import { RouteTable } from "../../../src/app/routes/route-definition";
import { declaredEntity } from "../../../src/domain/models/declared-entity";
import type { AppRepositories, AppRepositorySources } from "../../../src/domain/repositories/app-repositories";
import { AppStores } from "../../../src/domain/repositories/app-stores";
import { repositorySourcesOver } from "../../../src/domain/testing/test-repository-sources";
import { localeFromLanguageTag } from "../../../src/foundation/l10n/locale";
import { synchronizedRecords } from "../../../src/foundation/local_store/stored-records";
import { RecordingLogger } from "../../../src/foundation/log/recording-logger";
import { RecordingSyncRepository } from "../../../src/foundation/sync_records/testing/recording-sync-repository";
import { TestProviderDatabase } from "../../../src/foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../src/foundation/utils/date-time";
import { LoadedLocalizations } from "../../../src/l10n/loaded-localizations";
import { LocalizationsProvider } from "../../../src/l10n/localizations-provider";
import { AppNavigator } from "../../../src/navigation/app-navigator";
import { BackDispatcher } from "../../../src/navigation/back-dispatcher";
import { NavigatorScope } from "../../../src/navigation/navigator-scope";
import { NavigatorView } from "../../../src/navigation/navigator-view";
import { createKitHarness } from "../../../src/ui_kit/testing/kit-harness";
import { noteRecord } from "./note-record";
import { noteSteps } from "./note-upgrade-steps";
import { notesRoute } from "./notes-route";
import { NotesScreen } from "./notes-screen";
import { NotesLocalizations } from "./texts/notes-localizations";

/**
 * The entity class is built from the record's declaration alone, so these tests write no note
 * class by hand.
 */
const Note = declaredEntity(noteRecord);
const created = DateTime.utc(2026, 3, 1, 9);
/**
 * Every note shares `created`, so the order of the rows can only come from `pinned` and `text`; a
 * note is unpinned unless the third argument says otherwise.
 */
const note = (uid: string, text: string, pinned = false) => new Note({ uid, created, isRemoved: false, text, pinned });

let database: TestProviderDatabase;
/**
 * Kept outside `beforeEach` because a test reaches the listeners the repositories registered on
 * it.
 */
let sync: RecordingSyncRepository;
let sources: AppRepositorySources;

beforeEach(async () => {
  // Without `further` the database would hold the app's own records only; the note's table comes
  // from its record and steps.
  database = await TestProviderDatabase.open({ further: { records: [noteRecord], steps: noteSteps } });
  sync = new RecordingSyncRepository();
  const logger = new RecordingLogger();
  // The note joins the app's synchronized records here, which is what lets a test ask for the
  // `sample_note` store by name.
  const stores = new AppStores(database, logger, [...synchronizedRecords, noteRecord]);
  // `stores` comes after the spread so that it wins over any stores the helper supplies.
  sources = { ...repositorySourcesOver(database, { sync, logger }), stores };
});

afterEach(async () => {
  // Unmounting comes first: it runs the screen's effect cleanup, which stops observing, so no
  // later change starts a read on a closed database.
  cleanup();
  await database.close();
});

/** The repositories of the last tree shown. */
let shown: AppRepositories | undefined;

function Capture({ children }: { readonly children: ReactNode }): ReactNode {
  // Set while rendering, so it holds a value as soon as the tree is drawn; it must sit inside the
  // repositories provider for the hook to find them.
  shown = useAppRepositories();
  return children;
}

/** The message packages loaded for `tag` as the app loads them: `start` at once, the others when a route asks. */
async function texts(tag: string, start: boolean): Promise<LoadedLocalizations> {
  const loaded = new LoadedLocalizations(start ? [NotesLocalizations.delegate] : []);
  await loaded.setLocale(localeFromLanguageTag(tag));
  return loaded;
}

/** Shows the screen under the app's repositories provider; gives the repositories the screen reads. */
async function show(): Promise<AppRepositories> {
  render(
    <LocalizationsProvider source={await texts("en", true)}>
      <AppRepositoriesProvider sources={sources}>
        <Capture>
          <NotesScreen />
        </Capture>
      </AppRepositoriesProvider>
    </LocalizationsProvider>,
  );
  // `aria-busy` stays "true" until the first `list()` resolves. Without this wait, a check that no
  // list is shown would pass merely because nothing had been read yet.
  await waitFor(() => expect(screen.getByRole("main").getAttribute("aria-busy")).toBe("false"));
  return shown as AppRepositories;
}

/**
 * The query gives an empty array when there are no rows, so an expectation on it fails by
 * comparison and `waitFor` can try again.
 */
const rows = () => screen.queryAllByRole("listitem").map((item) => item.textContent);

describe("the notes' list screen", () => {
  it("says there are none yet, then lists the stored notes pinned first, following saves and removals", async () => {
    const repositories = await show();
    expect(screen.getByText("No notes yet")).toBeTruthy();
    expect(screen.queryByRole("list")).toBeNull();

    const notes = repositories.declaredRepository(noteRecord);
    await act(() => notes.save(note("n1", "call the bank"), true));
    await act(() => notes.save(note("n2", "pay the rent", true), true));
    // By text alone "call the bank" would come first; the pinned difference, 1 - 0, is compared
    // before the text and puts the rent on top.
    await waitFor(() => expect(rows()).toEqual(["pay the rent (pinned)", "call the bank"]));
    expect(screen.getByRole("list", { name: "Notes" })).toBeTruthy();

    // `get` may give null, hence the cast; `void` drops what `remove` gives, so the callback
    // resolves to nothing.
    await act(async () => void (await notes.remove((await notes.get("n2")) as ReturnType<typeof note>)));
    await waitFor(() => expect(rows()).toEqual(["call the bank"]));
  });

  it("shows what synchronization stored, as its registry writes and reports it", async () => {
    const stored = note("n3", "from the other device", true);
    // Stored before the screen is shown, so its first read must find the row without any report of
    // a change.
    await (await sources.stores.synchronizedStore("sample_note")()).rewriteList([stored]);
    await show();
    await waitFor(() => expect(rows()).toEqual(["from the other device (pinned)"]));

    const arrived = note("n4", "another one");
    // The row is written before it is reported, because the screen ignores the records a listener
    // is handed and reads the whole list again. The earlier note is not in this list and still
    // stays stored, as the last expectation shows.
    await (await sources.stores.synchronizedStore("sample_note")()).rewriteList([arrived]);
    await act(async () => {
      // The listeners are copied first, so one that is added or dropped during the loop cannot
      // disturb it. They are told the type name `SampleNote`, while the store above is asked for
      // by `sample_note`.
      for (const listener of [...sync.entityListeners]) listener("SampleNote", [arrived]);
    });
    await waitFor(() => expect(rows()).toEqual(["from the other device (pinned)", "another one"]));
  });

  it.each([
    ["en", "No notes yet", "by its route (pinned)"],
    ["de", "Noch keine Notizen", "by its route (angeheftet)"],
    ["ar", "لا توجد ملاحظات بعد", "by its route (مثبتة)"],
  ])(
    "is reached by its route in %s: a push of its name loads its texts and shows the list over the page below, and Back leaves it",
    async (tag, none, pinned) => {
      const table = new RouteTable([notesRoute]);
      // The table holds the notes' route alone, so the entry at the bottom of the stack is drawn
      // by `buildRoute` itself and anything above it comes from the table.
      const navigator = new AppNavigator({ name: "/" }, undefined, (name) => table.has(name));
      const harness = await createKitHarness({ locale: tag });
      const context = { webViewHosts: [], openOutside: () => {} };
      // Nothing loads the notes' texts before the route asks for them.
      const loaded = await texts(tag, false);
      expect(loaded.current()).toEqual([]);
      render(
        harness.wrap(
          <LocalizationsProvider source={loaded}>
            <AppRepositoriesProvider sources={sources}>
              <Capture>
                <NavigatorScope value={{ navigator, backDispatcher: new BackDispatcher(navigator) }}>
                  <NavigatorView
                    navigator={navigator}
                    loading={null}
                    buildRoute={(route) =>
                      route === navigator.stack[0] ? (
                        <p>the page below</p>
                      ) : (
                        table.build(route.name as string, route.args, context)
                      )
                    }
                  />
                </NavigatorScope>
              </Capture>
            </AppRepositoriesProvider>
          </LocalizationsProvider>,
        ),
      );
      // No screen yet, so the one found later can only come from the push.
      expect(screen.queryByRole("main")).toBeNull();

      // Held outside the callback, which returns nothing: the promise settles when the route
      // closes, and an `act` given it would wait for a pop that comes later.
      let closed: Promise<unknown> = Promise.resolve();
      act(() => {
        closed = navigator.pushNamed(notesRoute.name);
      });
      // The find retries, as the texts load only after the push.
      expect(await screen.findByText(none)).toBeTruthy();
      // `Capture` wraps the navigator, so these are the same repositories the pushed screen
      // observes.
      await act(() =>
        (shown as AppRepositories).declaredRepository(noteRecord).save(note("n5", "by its route", true), true),
      );
      await waitFor(() => expect(rows()).toEqual([pinned]));

      act(() => navigator.pop());
      // If the pop did not settle the push's promise, the test would hang here and time out.
      await closed;
      await waitFor(() => expect(screen.queryByRole("main")).toBeNull());
      expect(screen.getByText("the page below")).toBeTruthy();
    },
  );
});
