// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppRepositoriesProvider } from "../../app/app-repositories-provider";
import { ProductRoutes } from "../../app/routes/route-names";
import { link, transaction } from "../../domain/repositories/transaction/testing/finance-fixture";
import { TransactionSaveWorld } from "../../domain/saving/testing/transaction-save-world";
import { repositorySourcesOver } from "../../domain/testing/test-repository-sources";
import { refuseWritesInto } from "../../foundation/local_store/testing/refused-writes";
import { ImageUtils } from "../../foundation/photos/image-utils";
import { FakeImageCodec } from "../../foundation/photos/testing/fake-image-codec";
import { DateTime } from "../../foundation/utils/date-time";
import { NavigatorScope } from "../../navigation/navigator-scope";
import { NavigatorView } from "../../navigation/navigator-view";
import { buildByRoute } from "../../shell/routes/route-tables";
import { RouteScope } from "../../ui_kit/navigation/kit-navigation";
import { type PhotoServices, PhotoServicesScope } from "../../ui_kit/photo/photo-services";
import { createKitHarness, type KitHarness } from "../../ui_kit/testing/kit-harness";
import { TransactionScreenResult } from "../edit_transaction/edit-transaction-screen-args";
import type { TransactionDetailScreenResult } from "./detail-result";
import { TransactionDetailScreen } from "./transaction-detail-screen";

/**
 * Both are rebuilt before each test, and the helpers below read them at call time, so a helper
 * must be called from inside a test and not while the suite is being declared.
 */
let world: TransactionSaveWorld;
let kit: KitHarness;
/**
 * Waits 10 ms of real time inside `act`, which lets the promise chains behind a click (repository
 * reads, bloc states, dialog answers) run on and their renders be flushed before the next
 * assertion.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 10)));
/**
 * Amounts are bigint minor units: 1250n is shown as €12.50. Its uid "t" is what the tests later
 * use to read the stored record back, and it is the default subject of `seed` and `openDetail`.
 */
const lunch = transaction("t", "Expense", 1250n, DateTime.local(2024, 1, 9), { comment: "lunch with Ana" });

// The default currency is stored before a screen exists because the bloc reads it first thing in
// its load, and a copy derives its starting amount from it.
beforeEach(async () => {
  world = await TransactionSaveWorld.open();
  await world.repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
  kit = await createKitHarness();
});

// Unmounting comes first: the mounted tree still works through repositories over the world's
// database, so closing the world before it would leave a live screen over a closed store.
afterEach(async () => {
  cleanup();
  await world.close();
});

/**
 * Stores the record and the links the detail is read through. The account and category links are
 * not optional: the bloc stays loading when either uid comes back null, and `openDetail` would
 * then wait in vain. Tags are optional, one link for each uid.
 */
async function seed(shown = lunch, tags: readonly string[] = []) {
  await world.fixture.transactions(shown);
  await world.fixture.saveLinks(
    link("Transaction", shown.uid, "Account", "a1"),
    link("Transaction", shown.uid, "Category", "food"),
    ...tags.map((uid) => link("Transaction", shown.uid, "Tag", uid)),
  );
}

/** Opens the detail of `shown` over the home route; other routes show their name only. */
async function openDetail(shown = lunch) {
  // Only these four photo services are supplied, hence the cast. `syncedFiles` is left out, so the
  // bloc registers no file listener here. `records` must be the world's own repository, since
  // photos linked by a test are read and deleted through it.
  const services = {
    records: world.syncFileRepository,
    paths: world.paths,
    files: world.files,
    images: new ImageUtils(new FakeImageCodec(), world.files),
  } as Partial<PhotoServices> as PhotoServices;
  // Pushed before rendering, so the detail is already on the stack when the navigator view first
  // draws. The promise settles when that route closes and carries the result flags, so it is kept
  // here and not awaited.
  const result = kit.navigator.pushNamed(ProductRoutes.transactionDetail, { transaction: shown }) as Promise<
    TransactionDetailScreenResult | undefined
  >;
  // Any route but the detail is drawn as a plain paragraph, so the edit form and the image viewer
  // do not run. Tests inspect the arguments those routes received and play the form's part by
  // popping it with a result.
  render(
    kit.wrap(
      <AppRepositoriesProvider
        sources={repositorySourcesOver(world.database, { sync: world.sync, logger: world.logger })}
      >
        <PhotoServicesScope services={services}>
          <NavigatorScope value={{ navigator: kit.navigator, backDispatcher: kit.backDispatcher }}>
            <NavigatorView
              navigator={kit.navigator}
              loading={null}
              buildRoute={(route) => (
                <RouteScope route={route}>
                  {route.name === ProductRoutes.transactionDetail ? (
                    <TransactionDetailScreen args={route.args as { transaction: typeof shown }} />
                  ) : (
                    <p>{`page ${route.name}`}</p>
                  )}
                </RouteScope>
              )}
            />
          </NavigatorScope>
        </PhotoServicesScope>
      </AppRepositoriesProvider>,
    ),
  );
  // This caption is drawn from the loaded state only, so finding it means the bloc has finished
  // its first load and the buttons are there to press.
  await screen.findByText("Amount");
  // Wrapped: an async function returning the promise itself would wait for the detail to close.
  return { closed: result };
}

/**
 * Takes the text of the caption's parent and cuts the caption off by length: "Accounta1" without
 * its first 7 characters gives "a1". This relies on the caption being the first text in that
 * parent.
 */
const titledValue = (title: string) => screen.getByText(title).parentElement?.textContent?.slice(title.length);
const names = () => kit.navigator.stack.map((route) => route.name);

/**
 * The click alone only starts the work: handlers await dialogs, forms or the bloc, so each press
 * also settles before returning.
 */
async function press(name: string) {
  await act(async () => fireEvent.click(screen.getByRole("button", { name })));
  await settle();
}

describe("TransactionDetailScreen", () => {
  it("is the page of '/transactionDetail'", () => {
    // Checks only that the route table yields something for this name; nothing is rendered, which
    // is why an empty object will do as the last argument.
    expect(buildByRoute(ProductRoutes.transactionDetail, { transaction: lunch }, {} as never)).toBeTruthy();
  });

  it("shows amount, account, category, date, tags, comment and the creation line, in that order", async () => {
    await seed(lunch, ["t1"]);
    await openDetail();
    const captions = ["Amount", "Account", "Category", "Date", "Tags", "Comment"];
    const shown = captions.map((caption) => screen.getByText(caption));
    // `compareDocumentPosition` returns a bit mask, so the "following" bit is picked out with `&`.
    // Comparing each caption with the one before it, from index 1, is enough to prove the whole
    // order.
    for (let i = 1; i < shown.length; i++) {
      expect(shown[i - 1].compareDocumentPosition(shown[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
    expect(screen.getByTestId("detail-amount").textContent).toBe("€12.50");
    // The second amount appears only when the operation was entered in a currency other than its
    // account's.
    expect(screen.queryByTestId("detail-real-amount")).toBeNull();
    expect(titledValue("Account")).toBe("a1");
    expect(titledValue("Category")).toBe("food");
    expect(titledValue("Date")).toBe("January 9, 2024");
    expect(titledValue("Tags")).toBe("t1");
    expect(titledValue("Comment")).toBe("lunch with Ana");
    // Only the prefix is matched, as the rest of the line depends on the record's creation time.
    expect(screen.getByText(/^Created /)).toBeTruthy();
    expect(screen.queryByText("Photo")).toBeNull();
  });

  it("leaves out tags, comment and photos it does not have, and adds the entered amount of another currency", async () => {
    // Two amounts for one operation: 905n in the account's currency, expected as €9.05, and 1025n
    // as entered in dollars, expected as $10.25. No comment, tag or photo is given, so those
    // sections must be absent.
    const dollars = transaction("d", "Expense", 905n, DateTime.local(2024, 1, 9), {
      realCurrencyCode: "USD",
      amountInRealCurrency: 1025n,
    });
    await seed(dollars);
    await openDetail(dollars);
    expect(screen.queryByText("Tags")).toBeNull();
    expect(screen.queryByText("Comment")).toBeNull();
    expect(screen.queryByText("Photo")).toBeNull();
    expect(screen.getByTestId("detail-amount").textContent).toBe("€9.05");
    expect(screen.getByTestId("detail-real-amount").textContent).toBe("$10.25");
  });

  it("opens the image viewer on the tapped photo", async () => {
    await seed();
    const first = await world.photo("a.jpg");
    const second = await world.photo("b.jpg");
    await world.linkPhotos("t", first, second);
    await openDetail();
    const row = screen.getByText("Photo").parentElement as HTMLElement;
    // The label counts from one while the viewer's index counts from zero, so tapping "2/2" has to
    // arrive as index 1, with both files passed along in their shown order.
    await act(async () => fireEvent.click(within(row).getByRole("button", { name: "2/2" })));
    expect(kit.navigator.current.name).toBe(ProductRoutes.imageViewer);
    expect(kit.navigator.current.args).toMatchObject({ index: 1, files: [{ uid: first.uid }, { uid: second.uid }] });
  });

  it("deletes only after a yes, then closes with the removed flag; the record is removed with its photo file", async () => {
    await seed();
    const photo = await world.photo("a.jpg");
    await world.linkPhotos("t", photo);
    const { closed: result } = await openDetail();
    await press("DELETE");
    expect(screen.getByText("Are you sure you want to delete the transaction?")).toBeTruthy();
    await press("NO");
    // After a no, the route is still open and the record untouched: the removal event is sent to
    // the bloc only on a yes.
    expect(names()).toEqual(["/", ProductRoutes.transactionDetail]);
    expect((await world.repositories.transactionRepository.getByUid("t"))?.isRemoved).toBe(false);
    await press("DELETE");
    await press("YES");
    // Awaiting the result also waits for the removal itself, because the detail closes only once
    // the bloc reports success.
    expect(await result).toEqual({
      transactionChanged: false,
      tagsChanged: false,
      transactionRemoved: true,
      transactionCopied: false,
    });
    // Deletion marks the record, which can still be read by uid, whereas the photo file really
    // disappears from storage.
    expect((await world.repositories.transactionRepository.getByUid("t"))?.isRemoved).toBe(true);
    expect(await world.files.exists("/documents/photos/a.jpg")).toBe(false);
  });

  it("a deletion whose write fails says so and keeps the operation on its screen, deletable once writes go through", async () => {
    await seed();
    const photo = await world.photo("a.jpg");
    await world.linkPhotos("t", photo);
    const { closed: result } = await openDetail();
    // Writes are refused only after the detail is open, so seeding and loading go through and just
    // the deletion fails. The returned function lifts the refusal.
    const allowWrites = await refuseWritesInto(world.database, "transaction");
    await press("DELETE");
    await press("YES");
    const told = await screen.findByText("Could not save the changes. Please try again.");
    // The box closes on a tap anywhere in it.
    await act(async () => fireEvent.click(told));
    await settle();
    expect(screen.queryByText("Could not save the changes. Please try again.")).toBeNull();
    expect(names()).toEqual(["/", ProductRoutes.transactionDetail]);
    // The bloc keeps the state shown before the attempt and emits it again after the failure, so
    // the same amount returns.
    expect(screen.getByTestId("detail-amount").textContent).toBe("€12.50");
    expect((await world.repositories.transactionRepository.getByUid("t"))?.isRemoved).toBe(false);
    // Files are deleted after the records are written, so a refused write must leave the photo in
    // place.
    expect(await world.files.exists("/documents/photos/a.jpg")).toBe(true);

    await allowWrites();
    await press("DELETE");
    await press("YES");
    expect((await result)?.transactionRemoved).toBe(true);
    expect((await world.repositories.transactionRepository.getByUid("t"))?.isRemoved).toBe(true);
  });

  it("a deletion confirmed after the amount changed elsewhere shows the new amount and asks again before it deletes", async () => {
    await seed();
    const { closed: result } = await openDetail();
    await press("DELETE");
    // Another tab or a synchronization stores a new amount while the question is open.
    await world.fixture.transactions(lunch.copyWith(DateTime.utc(2025, 2, 1), { amountInAccountCurrency: 4000n }));
    // The bloc compares the stored record with the one on screen before deleting. 4000n against
    // the shown 1250n differs, so this yes deletes nothing: the detail reloads and the question
    // opens again by itself.
    await press("YES");
    expect(screen.getByTestId("detail-amount").textContent).toBe("€40");
    expect(screen.getByText("Are you sure you want to delete the transaction?")).toBeTruthy();
    expect((await world.repositories.transactionRepository.getByUid("t"))?.isRemoved).toBe(false);
    // Now the shown and the stored record match, so the second yes goes through.
    await press("YES");
    expect((await result)?.transactionRemoved).toBe(true);
    expect((await world.repositories.transactionRepository.getByUid("t"))?.isRemoved).toBe(true);
  });

  it("back without doing anything answers with every flag off", async () => {
    await seed();
    const { closed: result } = await openDetail();
    // The inner `void` keeps the dispatcher's return value out of `act`. Back passes through the
    // screen's pop scope, which supplies the flags as the route's result.
    await act(async () => void (await kit.backDispatcher.dispatch()));
    expect(await result).toEqual({
      transactionChanged: false,
      tagsChanged: false,
      transactionRemoved: false,
      transactionCopied: false,
    });
  });

  it("an edit that saved reloads the detail with the saved record and back reports the change", async () => {
    await seed();
    const { closed: result } = await openDetail();
    await press("Edit Transaction");
    expect(kit.navigator.current).toMatchObject({
      name: "/editTransaction",
      args: { transactionType: "Expense", transactionUid: "t", categoryUid: "food" },
    });
    const saved = transaction("t", "Expense", 4010n, DateTime.local(2024, 1, 9), { comment: "dinner" });
    // The form is not running, so the test stores the edited record itself and then pops the route
    // with the result a saving form would give.
    await world.fixture.transactions(saved);
    await act(async () => void kit.navigator.pop(new TransactionScreenResult(saved, false)));
    expect(await screen.findByText("dinner")).toBeTruthy();
    // 4010n comes from the record handed back by the form, which the detail reloads with while
    // staying open.
    expect(screen.getByTestId("detail-amount").textContent).toBe("€40.10");
    await act(async () => void (await kit.backDispatcher.dispatch()));
    expect(await result).toMatchObject({ transactionChanged: true, tagsChanged: false });
  });

  it("a saved copy starts from the shown values and closes the detail with the copied flag", async () => {
    await seed(lunch, ["t2"]);
    const { closed: result } = await openDetail();
    await press("COPY");
    expect(kit.navigator.current).toMatchObject({
      name: "/editTransaction",
      args: {
        transactionType: "Expense",
        categoryUid: "food",
        accountUid: "a1",
        amount: 1250n,
        comment: "lunch with Ana",
        selectedTagUids: ["t2"],
        isCopy: true,
      },
    });
    // `toMatchObject` ignores extra keys, so the absence of a uid needs its own check: with one,
    // the copy would point at the original operation.
    expect((kit.navigator.current.args as { transactionUid?: string }).transactionUid).toBeUndefined();
    const copy = transaction("copy", "Expense", 1250n, DateTime.local(2024, 1, 10));
    // The second argument comes back as `tagsChanged`: true here, false in the edit test above.
    await act(async () => void kit.navigator.pop(new TransactionScreenResult(copy, true)));
    expect(await result).toEqual({
      transactionChanged: false,
      tagsChanged: true,
      transactionRemoved: false,
      transactionCopied: true,
    });
    expect(names()).toEqual(["/"]);
  });

  describe("closes itself, not a self-closing note left over it by a form that closed during the note", () => {
    /** The note a form shows (a tag it deleted, say), then the form closing itself beneath it. */
    const formClosesUnderNote = async (result?: TransactionScreenResult) => {
      // The form is remembered before the note goes on top, because from then on `current` is the
      // note. Removing the form by reference completes its promise while the note stays up, which
      // is the situation where popping the top route would close the wrong one.
      const form = kit.navigator.current;
      void kit.navigator.push({ name: null, kind: "notice" });
      await act(async () => void kit.navigator.removeRoute(form, result));
      await settle();
    };

    it("after a saved copy", async () => {
      await seed();
      const { closed } = await openDetail();
      await press("COPY");
      await formClosesUnderNote(
        new TransactionScreenResult(transaction("copy", "Expense", 1250n, DateTime.local(2024, 1, 10)), false),
      );
      // The note has no name, so its kind identifies it. It must outlive the detail that was
      // beneath it.
      expect(kit.navigator.stack.map((route) => route.name ?? route.kind)).toEqual(["/", "notice"]);
      expect(await closed).toMatchObject({ transactionCopied: true });
    });

    it("after a deletion confirmed while the note is up", async () => {
      await seed();
      const { closed } = await openDetail();
      await press("Edit Transaction");
      // Without a result the form counts as left unsaved, so the detail stays open and can still
      // be deleted from.
      await formClosesUnderNote();
      await press("DELETE");
      await press("YES");
      // The deletion runs several reads and writes before the route closes, so the stack is polled
      // instead of trusting the fixed pause in `press`.
      await waitFor(() =>
        expect(kit.navigator.stack.map((route) => route.name ?? route.kind)).toEqual(["/", "notice"]),
      );
      expect(await closed).toMatchObject({ transactionRemoved: true });
    });
  });
});
