// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { type ReactNode, startTransition, useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Tag } from "../../domain/models/tag";
import { account, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { TransactionSaveWorld } from "../../domain/saving/testing/transaction-save-world";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { ImagePicker } from "../../foundation/photos/image-picker";
import { FakeImageCodec } from "../../foundation/photos/testing/fake-image-codec";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { ScriptedImagePicking } from "../../platform/testing/scripted-image-picking";
import { ImagePickerScope } from "../../ui_kit/image_picker/image-picker-scope";
import { RouteScope } from "../../ui_kit/navigation/kit-navigation";
import { createKitHarness, type KitHarness } from "../../ui_kit/testing/kit-harness";
import { EditTransactionScreenView, tutorialDelayMs } from "./edit-transaction-screen";
import type { EditTransactionScreenArgs, TransactionScreenResult } from "./edit-transaction-screen-args";
import { type EditTransactionServices, EditTransactionServicesScope } from "./edit-transaction-services";

/**
 * All three are rebuilt before each test and shared by the helpers below. `services()` reads
 * `world` when called, so a test that replaces the world must do so before it opens the screen;
 * `afterEach` then closes the replacement.
 */
let world: TransactionSaveWorld;
let harness: KitHarness;
let snapshots: Record<string, unknown>[];

beforeEach(async () => {
  // The clock stands at noon on 10 March 2025 until `afterEach` resets it, so what the form takes
  // as now does not depend on the day of the run.
  DateTimeUtils.setClock(() => DateTime.local(2025, 3, 10, 12));
  world = await TransactionSaveWorld.open();
  harness = await createKitHarness();
  snapshots = [];
  // Marked as shown, so that the first-use guide stays away.
  await world.repositories.userRepository.setIsTutorialTransactionShowed();
});
// The order matters: the rendered trees are unmounted first, while the database they read from is
// still open, and the world is closed last.
afterEach(async () => {
  cleanup();
  DateTimeUtils.resetClock();
  await world.close();
});

/**
 * Wires the screen to the current world, with euro as the default currency. The restorable store
 * is only a recorder: a save appends a shallow copy of the form's data to `snapshots` and a clear
 * appends `{ cleared: true }`, so the tests can check both the contents and the order of the
 * calls.
 */
function services(): EditTransactionServices {
  const r = world.repositories;
  return {
    bloc: {
      save: world.collaborators,
      userRepository: r.userRepository,
      categoryRepository: r.categoryRepository,
      syncableSettingsRepository: { getDefaultCurrencyCode: async () => "EUR" },
      transactionRepository: r.transactionRepository,
      accountRepository: r.accountRepository,
      ratesRepository: r.ratesRepository,
      syncFileRepository: world.syncFileRepository,
      photoCopier: { paths: world.paths, files: world.files, records: world.syncFileRepository },
      logger: world.logger,
    },
    tags: { tagRepository: r.tagRepository, transactionRepository: r.transactionRepository },
    categoryRepository: r.categoryRepository,
    ratesRepository: r.ratesRepository,
    restorable: { save: (_id, data) => snapshots.push({ ...data }), clear: () => snapshots.push({ cleared: true }) },
    photosEnabled: false,
  };
}

/** Opens the screen as the top route; answers with what it pops with. */
async function open(
  args: EditTransactionScreenArgs,
  picker: ImagePicker = new ImagePicker(new ScriptedImagePicking(), new FakeImageCodec()),
) {
  // Not awaited, because this promise settles only when the route is popped, which the test itself
  // brings about later.
  const popped = harness.navigator.pushNamed("/editTransaction", args) as Promise<TransactionScreenResult | undefined>;
  // Read right after the push, so it is the route just opened. `RouteScope` hands it to the view,
  // which later closes that very route with its result.
  const route = harness.navigator.current;
  let rendered: ReturnType<typeof render> | undefined;
  await act(async () => {
    rendered = render(
      harness.wrap(
        <RouteScope route={route}>
          <ImagePickerScope picker={picker}>
            <EditTransactionServicesScope services={services()}>
              <EditTransactionScreenView args={args} />
            </EditTransactionServicesScope>
          </ImagePickerScope>
        </RouteScope>,
      ),
    );
  });
  // A loading widget stands in for the form until its data has arrived, so the grid's presence
  // tells that the controls can be used.
  await screen.findByTestId("category-grid");
  // The promise travels inside an object on purpose. Returned bare from an async function it would
  // be awaited along with it, and `await open(...)` would hang until the screen is popped.
  return { popped, unmount: () => rendered?.unmount() };
}

/** Draws its children only from the update `control.show` makes, not in its first render. */
function ShownLater({ control, children }: { readonly control: { show: () => void }; readonly children: ReactNode }) {
  const [shown, setShown] = useState(false);
  // Each render puts the live setter into the caller's object, so the caller has to read
  // `control.show` after the first render; before that it holds only the caller's own placeholder.
  control.show = () => setShown(true);
  return shown ? children : null;
}

/**
 * The default pattern fits the button of a new transaction; for an edited one the tests pass
 * `/^save$/i`. The button is looked up anew on each call, so `disabled` is the current value.
 */
const saveButton = (name: RegExp = /^add$/i) => screen.getByRole("button", { name }) as HTMLButtonElement;

/** Opens a tag's edit dialog from its chip, types the new name and saves it (the confirmation comes next). */
async function renameInDialog(tag: string, newName: string) {
  // Each step has its own `act`, so that the menu, and then the dialog, is drawn before the next
  // query looks for it.
  await act(async () => {
    fireEvent.contextMenu(screen.getByRole("button", { name: tag }));
  });
  await act(async () => {
    fireEvent.click(screen.getByRole("menuitem", { name: "Edit" }));
  });
  const name = await screen.findByRole("textbox", { name: "Tag name" });
  await act(async () => {
    fireEvent.change(name, { target: { value: newName } });
  });
  await act(async () => {
    // The search stays inside the dialog, because the form behind it may have a save button of its
    // own.
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: /^save$/i }));
  });
}

/**
 * Enters an amount in one go and leaves the field, for tests that care about the finished value.
 * It expects a field labelled EUR, so it suits only forms that show a euro amount.
 */
async function typeAmount(text: string) {
  const input = screen.getByRole("textbox", { name: "EUR" });
  await act(async () => {
    fireEvent.focus(input);
    fireEvent.change(input, { target: { value: text } });
    fireEvent.blur(input);
    // The short wait inside `act` lets the form's asynchronous answer to the change arrive and be
    // drawn before the helper returns.
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

/** Focuses the field and types the text key by key, as the user types it. */
async function typeKeyByKey(input: HTMLInputElement, text: string) {
  // The field gets real focus and is not blurred afterwards, unlike in `typeAmount`, so what the
  // test sees next is the form in the middle of typing.
  await act(async () => input.focus());
  // Each pass sends the text so far, not a single character: "12." arrives as "1", "12" and "12.".
  for (let end = 1; end <= text.length; end++) {
    await act(async () => {
      fireEvent.change(input, { target: { value: text.slice(0, end) } });
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
}

/**
 * Clicks the one button whose whole accessible name equals the text, such as a category in the
 * grid. The lookup throws if there is no such button or more than one.
 */
async function pick(name: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name }));
  });
}

describe("the edit-transaction screen", () => {
  it("opens the first-use guide when the form is drawn a slice after its holder is made", async () => {
    // A user who has not seen the guide yet.
    await world.close();
    // The reopened world lacks the mark that `beforeEach` stored, so the guide is due again. It
    // must be in place before `services()` is called, or the screen would get the closed one.
    world = await TransactionSaveWorld.open();
    // A slow first render of the screen: React yields right after the holder is made, before the form is drawn, and
    // the holder's reads are answered in between, as they can be on a slow device.
    const given = services();
    let slowed = false;
    const slow: EditTransactionServices = {
      ...given,
      // Written after the spread, the getter replaces the plain `bloc` property. The view reads it
      // while creating its holder, so the first read is the moment to stall.
      get bloc() {
        if (!slowed) {
          slowed = true;
          const until = performance.now() + 30;
          // A busy loop, not a timer: it has to hold the thread inside the render for 30 ms, so
          // that React's time slice is used up and it yields before drawing the children.
          while (performance.now() < until) {}
        }
        return given.bloc;
      },
    };
    void harness.navigator.pushNamed("/editTransaction", { accountUid: "a1" });
    const later = { show: () => {} };
    // This first render draws only the surroundings, since `ShownLater` is still empty. The screen
    // itself mounts with the later update.
    await act(async () => {
      render(
        harness.wrap(
          <ImagePickerScope picker={new ImagePicker(new ScriptedImagePicking(), new FakeImageCodec())}>
            <EditTransactionServicesScope services={slow}>
              <ShownLater control={later}>
                <EditTransactionScreenView args={{ accountUid: "a1" }} />
              </ShownLater>
            </EditTransactionServicesScope>
          </ImagePickerScope>,
        ),
      );
    });
    // The screen mounts in a transition, rendered in slices, outside the test's act (which would render it at once).
    const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const acting = environment.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off, React schedules the transition by itself in slices. The flag is global,
    // so the `finally` below puts the earlier value back even when an expectation fails.
    environment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      startTransition(later.show);
      await screen.findByTestId("category-grid", undefined, { timeout: 5000 });
      // "type" is the step the guide opens on. It comes `tutorialDelayMs` after the loaded form is
      // noticed, and the longer timeout leaves room for that on top of the slowed render.
      await waitFor(() => expect(document.querySelector("[data-step]")?.getAttribute("data-step")).toBe("type"), {
        timeout: 5000,
      });
    } finally {
      environment.IS_REACT_ACT_ENVIRONMENT = acting;
    }
  });

  it("opens the first-use guide also when a self-closing note was shown over the form before it", async () => {
    // A user who has not seen the guide yet, whose accounts are all archived: the account field can only say so.
    await world.close();
    world = await TransactionSaveWorld.open();
    await world.fixture.accounts(account("a1", { isActive: false }), account("a2", { isActive: false }));
    await open({});
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /^Account/ }));
    });
    await screen.findByText("There are no other accounts to choose from. Create another account first.");
    // Makes sure that the note really is the top route while the guide's delay runs; otherwise the
    // test would pass without trying the covered case.
    expect(harness.navigator.current.kind).toBe("notice");
    // When the delay ends, the screen asks whether its route is still in use, not whether it is on
    // top, so a note does not cancel the guide.
    await waitFor(() => expect(document.querySelector("[data-step]")?.getAttribute("data-step")).toBe("type"), {
      timeout: 3000,
    });
  });

  it("drops the guide for a form covered before it came, then hides no error, and keeps it for the next visit", async () => {
    // A user who has not seen the guide yet, who taps the currency before the guide comes and comes back.
    await world.close();
    world = await TransactionSaveWorld.open();
    await world.fixture.accounts(account("yen", { currency: "JPY" }));
    await open({ accountUid: "yen" });
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "JPY" }));
    });
    // The currency list is a full page, so unlike a note it takes the form out of use. This is the
    // case in which the guide is dropped.
    expect(harness.navigator.current.kind).toBe("page");
    // Waits 600 ms against a delay of 500 ms, so the timer has fired while the form was still
    // covered.
    await act(() => new Promise((resolve) => setTimeout(resolve, tutorialDelayMs + 100)));
    act(() => void harness.navigator.pop());
    expect(document.querySelector("[data-step]")).toBeNull();
    // While a guide is pending the form holds its errors back. Dropping the guide must lift that
    // hold too, or this bad amount would leave Add disabled with no reason shown.
    await typeKeyByKey(screen.getByRole("textbox", { name: "JPY" }) as HTMLInputElement, "12.");
    await screen.findByText("Invalid amount entered");
    expect(saveButton().disabled).toBe(true);
    expect(document.querySelector("[data-step]")).toBeNull();
    // The flag is stored only when the guide is completed, so a dropped guide leaves it false and
    // the next visit can show it.
    expect((await world.repositories.userRepository.getUser()).isTutorialTransactionShowed).toBe(false);
  });

  it("enables Add only with an amount, an account and a category, and pops with the saved expense", async () => {
    const { popped } = await open({ accountUid: "a1" });
    expect(saveButton().disabled).toBe(true);
    await typeAmount("12.34");
    // The account came with the arguments and the amount is now valid, so the category is all that
    // keeps the button disabled.
    expect(saveButton().disabled).toBe(true);
    await pick("food");
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    await act(async () => {
      fireEvent.change(screen.getByRole("textbox", { name: /comment/i }), { target: { value: "lunch" } });
    });
    await act(async () => {
      fireEvent.click(saveButton());
    });
    const result = await popped;
    // Amounts are whole numbers of the currency's smallest unit: 12.34 euros is 1234 cents, held
    // as a bigint.
    expect(result?.changedTransaction?.amountInDefaultCurrency).toBe(1234n);
    expect(result?.changedTransaction?.comment).toBe("lunch");
    expect(await world.liveLinks(result?.changedTransaction?.uid ?? "")).toEqual(["Account:a1", "Category:food"]);
    // The last call to the store must be the clear. A snapshot left after a successful save would
    // bring back a form that is already stored.
    expect(snapshots.at(-1)).toEqual({ cleared: true });
    expect(snapshots.some((data) => data.amount === "1234" && data.categoryUid === "food")).toBe(true);
  });

  // Each row gives the account, the currency the amount is entered in (null for the account's
  // own), the label of the field typed into and the text. Yen has no decimal places, so "12." is
  // refused at the separator. The last row's number is one digit shorter than the 17 digits above
  // it; there it is the conversion that goes too far.
  it.each([
    ["a separator in yen", "yen", null, "JPY", "12."],
    ["a separator in yen, the dong amount still empty", "dong", "JPY", "JPY", "12."],
    ["more digits than a euro amount holds", "a1", null, "EUR", "99999999999999999"],
    [
      "euros whose conversion into the dong account's currency is beyond what an amount holds",
      "dong",
      "EUR",
      "EUR",
      "9999999999999999",
    ],
  ])(
    "%s: the amount error shows while the user is still typing",
    async (_name, accountUid, realCurrencyCode, code, text) => {
      await world.fixture.accounts(account("yen", { currency: "JPY" }), account("dong", { currency: "VND" }));
      await open({ accountUid, realCurrencyCode });
      const input = screen.getByRole("textbox", { name: code }) as HTMLInputElement;
      await typeKeyByKey(input, text);
      // The refused text stays as typed, so the user can correct it; it is neither cut nor reset.
      expect(input.value).toBe(text);
      await waitFor(() => expect(screen.getByText("Invalid amount entered")).toBeTruthy());
      expect(saveButton().disabled).toBe(true);
    },
  );

  it("keeps a snapshot for a lost tab only while the form holds a change", async () => {
    await open({ accountUid: "a1" });
    // Gives a mistaken early save time to happen, since the next check, that nothing was saved,
    // would otherwise pass too soon.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    const saved = () => snapshots.filter((data) => !("cleared" in data));
    expect(saved()).toEqual([]);
    await typeAmount("7.5");
    // The snapshot holds the amount as a string of cents, so "7.5" becomes "750".
    await waitFor(() => expect(saved().at(-1)?.amount).toBe("750"));
    // Back to how it opened: the kept one goes.
    await typeAmount("");
    await waitFor(() => expect(snapshots.at(-1)).toEqual({ cleared: true }));
  });

  it("a copy taken off the screens from outside takes its photo copies with it; the app taken down whole does not", async () => {
    const source = await world.photo("receipt.jpg");
    const copyArgs = { accountUid: "a1", categoryUid: "food", photosForCopy: [source], isCopy: true };
    // Reads the newest photo row other than the source, which is the copy made by the form opened
    // last. It queries afresh on each call, so it also shows a later change of `isRemoved`.
    const copyFile = async () => {
      const rows = await world.database.query(
        "SELECT uid, localPath, isRemoved FROM sync_file WHERE uid <> ? ORDER BY rowid",
        [source.uid],
      );
      return rows.at(-1) as { uid: string; localPath: string; isRemoved: number };
    };
    // A lost tab: the page goes, its routes stay where they were.
    const lost = await open(copyArgs);
    const kept = await copyFile();
    // Unmounting pops nothing: the route stays in the navigator, so the form does not treat its
    // photos as abandoned.
    act(() => lost.unmount());
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(Number((await copyFile()).isRemoved)).toBe(0);
    expect(await world.files.exists(`/documents/photos/${kept.localPath}`)).toBe(true);

    await open(copyArgs);
    const made = await copyFile();
    // Proves that the second form made a copy of its own, so the checks below do not look at the
    // row left by the first.
    expect(made.uid).not.toBe(kept.uid);
    // The e-mail confirmation link clears the screens down to home.
    act(() => harness.navigator.popUntil((route) => route.name === "/"));
    // The screen listens to the navigator and discards its unsaved photos once its route is gone.
    // That work is asynchronous, hence the wait. The source photo belongs to another record and
    // must survive.
    await waitFor(async () => expect(Number((await copyFile()).isRemoved)).toBe(1));
    expect(await world.files.exists(`/documents/photos/${made.localPath}`)).toBe(false);
    expect(await world.files.exists("/documents/photos/receipt.jpg")).toBe(true);
  });

  it("counts a category the grid does not know as none: Add stays disabled and the category error shows", async () => {
    await open({ accountUid: "a1", categoryUid: "gone", comment: "taxi" });
    await typeAmount("5");
    // A typed comment is a change of its own, so the error is not held back.
    await act(async () => {
      fireEvent.change(screen.getByRole("textbox", { name: /comment/i }), { target: { value: "taxi home" } });
    });
    await screen.findByText("You must select a category");
    expect(saveButton().disabled).toBe(true);
    expect(within(screen.getByTestId("category-grid")).queryAllByRole("button", { pressed: true })).toEqual([]);
    expect(world.logger.errors.map((entry) => entry.reason)).toContain("no_selected_category_in_list.");
  });

  it("tells that an edited transaction vanished and, when asked, saves the form as a new one", async () => {
    await world.fixture.transactions(transaction("t-old", "Expense", 700n, DateTime.local(2025, 3, 9)));
    await world.fixture.operation("t-old", "a1", "food", []);
    const { popped } = await open({ transactionUid: "t-old" });
    // The form holds the stored record once its amount shows; only then is it saved.
    await waitFor(() => expect((screen.getByRole("textbox", { name: "EUR" }) as HTMLInputElement).value).toBe("7"));
    // Deletes the row behind the form's back, after it was loaded, so that the save finds nothing
    // to update.
    await world.database.execute('DELETE FROM "transaction" WHERE uid = ?', ["t-old"]);
    await act(async () => {
      fireEvent.click(saveButton(/^save$/i));
    });
    await screen.findByText("This transaction was deleted meanwhile. Save it as a new transaction?");
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "SAVE" }));
    });
    const result = await popped;
    // The accepted offer stores a new record with its own uid, while the amount and the links to
    // account and category carry over from the form.
    expect(result?.changedTransaction?.uid).not.toBe("t-old");
    expect(result?.changedTransaction?.amountInDefaultCurrency).toBe(700n);
    expect(await world.liveLinks(result?.changedTransaction?.uid ?? "")).toEqual(["Account:a1", "Category:food"]);
  });

  it("opens the tag search with the focus in its field as the tap ends, so no typed letter is lost", async () => {
    await open({ accountUid: "a1" });
    await screen.findByRole("button", { name: "t2" });
    // A synchronous `act` followed by `getByRole` instead of `findByRole`: the field must exist
    // and have the focus when the click handler is done, with no waiting in between.
    act(() => {
      fireEvent.click(screen.getByRole("button", { name: "Search and create tags" }));
    });
    const field = screen.getByRole("textbox", { name: "Search and create tags" });
    expect(document.activeElement).toBe(field);
    await act(async () => {
      fireEvent.change(field, { target: { value: "t2" } });
    });
    await waitFor(() => expect(screen.queryByRole("button", { name: "t1" })).toBeNull());
    // The same DOM element must still be there after the list was filtered. A remounted field
    // would lose the focus, and the next letters with it.
    expect(screen.getByRole("textbox", { name: "Search and create tags" })).toBe(field);
    expect(document.activeElement).toBe(field);
  });

  it("leaves an untouched form without asking, but reports a tag renamed on it", async () => {
    const { popped } = await open({ accountUid: "a1" });
    // The spaces around the name are deliberate: the chip and the stored tag below both read
    // "Travel", so the name is trimmed before it is saved.
    await renameInDialog("t2", "  Travel ");
    // The escapes are invisible Unicode isolates that keep a name's writing direction from
    // affecting the text around it. The text is matched exactly, so they have to be in the
    // expected string.
    await screen.findByText('Edit tag "\u2068t2\u2069"?');
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: /^change$/i }));
    });
    await screen.findByRole("button", { name: "Travel" });
    await screen.findByText('Tag "\u2068t2\u2069" has been changed to "\u2068Travel\u2069"');
    // The notice closes by itself after 2 s.
    await waitFor(
      () => expect(screen.queryByText('Tag "\u2068t2\u2069" has been changed to "\u2068Travel\u2069"')).toBeNull(),
      {
        timeout: 3000,
      },
    );
    // Renaming is no change of this transaction: back closes the form at once.
    await act(async () => {
      await harness.backDispatcher.dispatch();
    });
    const result = await popped;
    // Null says that no transaction was saved, while `tagChanged` still tells the opener that its
    // tags are out of date.
    expect(result?.changedTransaction).toBeNull();
    expect(result?.tagChanged).toBe(true);
    expect((await world.repositories.tagRepository.getByUids(["t2"]))[0]?.name).toBe("Travel");
  });

  it("a rename to a name a tag took after the form opened renames nothing and says the tag exists", async () => {
    await open({ accountUid: "a1" });
    // As a synchronization stores it while the form is open.
    await world.repositories.tagRepository.save(Tag.create("Travel"), true);
    // Differs from the stored "Travel" only in case, so the test also shows that names are
    // compared without regard to it.
    await renameInDialog("t2", "travel");
    await act(async () => {
      fireEvent.click(await screen.findByRole("button", { name: /^change$/i }));
    });
    await screen.findByText("This tag already exists");
    await screen.findByRole("button", { name: "Travel" });
    expect((await world.repositories.tagRepository.getByUids(["t2"]))[0]?.name).toBe("t2");
  });

  it("switches the type tab away from a chosen category, and asks before leaving a changed form", async () => {
    const { popped } = await open({ accountUid: "a1" });
    await typeAmount("3");
    await pick("food");
    await waitFor(() => expect(saveButton().disabled).toBe(false));
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "INCOME" }));
    });
    // A function, so that each check queries the grid as it is now and not as it was before the
    // tab changed.
    const grid = () => within(screen.getByTestId("category-grid"));
    await waitFor(() => expect(grid().queryByRole("button", { name: "food" })).toBeNull());
    expect(grid().getByRole("button", { name: "pay" })).toBeTruthy();
    // The amount of 3 is still there, but the chosen expense category is not among the income
    // ones, so the choice no longer counts.
    expect(saveButton().disabled).toBe(true);

    await act(async () => {
      await harness.backDispatcher.dispatch();
    });
    await screen.findByText("Transaction was changed");
    await act(async () => {
      // Declining must leave the form open, and the next back press must ask again instead of
      // leaving at once.
      fireEvent.click(screen.getByRole("button", { name: "NO" }));
    });
    expect(screen.getByTestId("edit-transaction-form")).toBeTruthy();
    await act(async () => {
      await harness.backDispatcher.dispatch();
    });
    await act(async () => {
      fireEvent.click(await screen.findByRole("button", { name: "YES" }));
    });
    const result = await popped;
    expect(result?.changedTransaction).toBeNull();
    expect(await world.database.query('SELECT uid FROM "transaction"')).toEqual([]);
  });

  describe("while a photo is still being taken", () => {
    // Brings the form to the question both tests answer: a photo held in progress, a complete
    // transaction and a press on Add. `stored` is the number of transactions before that press.
    async function openWhilePicking() {
      const picking = new ScriptedImagePicking();
      // While held, the picking stays unanswered until `release()` is called, so the photo is
      // still loading for as long as the test needs.
      picking.hold = true;
      const picker = new ImagePicker(picking, new FakeImageCodec(), new RecordingLogger());
      const opened = await open({ accountUid: "a1" }, picker);
      const stored = (await world.repositories.transactionRepository.getListBy()).length;
      // Not awaited, because the held picking would keep this promise pending and the helper would
      // stop here.
      void picker.takePhoto();
      await typeAmount("9");
      await pick("food");
      await waitFor(() => expect(saveButton().disabled).toBe(false));
      await act(async () => {
        fireEvent.click(saveButton());
      });
      await screen.findByText("Photo is still loading. Stop loading and save transaction?");
      return { ...opened, picking, stored };
    }

    it("saves nothing and keeps the form when the user declines", async () => {
      const { picking, stored } = await openWhilePicking();
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "CANCEL" }));
      });
      await waitFor(() => expect(screen.queryByText(/Photo is still loading/)).toBeNull());
      // Compares with the count taken before the press on Add, so the check does not depend on how
      // many transactions the fixture holds.
      expect(await world.repositories.transactionRepository.getListBy()).toHaveLength(stored);
      expect(saveButton().disabled).toBe(false);
      // Lets the held picking finish, so that no pending promise outlives the test.
      picking.release();
    });

    it("saves the transaction without the loading photo when the user accepts", async () => {
      const { popped, picking } = await openWhilePicking();
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "SAVE" }));
      });
      // The screen pops while the picking is still held, which shows that the save does not wait
      // for the photo.
      const result = await popped;
      expect(result?.changedTransaction?.amountInDefaultCurrency).toBe(900n);
      expect(await world.liveLinks(result?.changedTransaction?.uid ?? "")).toEqual(["Account:a1", "Category:food"]);
      picking.release();
    });
  });
});
