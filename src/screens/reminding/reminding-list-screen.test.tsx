// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ProductRoutes } from "../../app/routes/route-names";
import type { Reminding } from "../../domain/models/reminding";
import { DateTime } from "../../foundation/utils/date-time";
import { DateTimeUtils } from "../../foundation/utils/date-time-utils";
import { swipeDecision } from "./slidable-reminding-list-item";
import { ReminderScreensWorld, testPayment, testReminder } from "./testing/reminder-screens-world";

/** A lazily loaded screen module is transformed on first use, which takes a while in the test runner. */
const lazyLoad = { timeout: 15_000 };
/**
 * The moment the tests' clock is held at, noon on 20 March 2025. Dates such as 1 March therefore
 * lie in the past whenever the tests run.
 */
const now = DateTime.local(2025, 3, 20, 12);

/**
 * Replaced by each openList call and shared by the helpers below, so they work only after a list
 * has been opened.
 */
let world: ReminderScreensWorld;

// The rendered tree is unmounted before the world it runs on is closed, and the clock is put back
// so that the fixed time does not leak into later tests.
afterEach(async () => {
  cleanup();
  await world.close();
  DateTimeUtils.resetClock();
});

/** Opens the list of the mode over the given records. */
async function openList(
  mode: "reminding" | "regularPayments",
  records: readonly Reminding[],
  options: { permission?: "granted" | "denied"; unlinked?: readonly string[] } = {},
) {
  world = await ReminderScreensWorld.open(options.permission ?? "granted");
  await world.show(records, options.unlinked);
  // The push is not awaited; the two waits below tell when the screen is ready, first by its
  // create button, then by one row per record.
  void world.routes.navigator.pushNamed(ProductRoutes.remindingList, { mode });
  await screen.findByRole("button", { name: /create/i }, lazyLoad);
  await waitFor(() => expect(items().length).toBe(records.length));
}

/**
 * Queries the document anew on each call, so it follows reloads. The queryAll form returns an
 * empty array for no rows instead of throwing.
 */
const items = () => screen.queryAllByRole("listitem");
/**
 * Matches on any text within the row, so titles in one test must not contain one another. The cast
 * hides the undefined that comes back when no row matches.
 */
const item = (title: string) => items().find((li) => li.textContent?.includes(title)) as HTMLElement;
const switchOf = (title: string) => within(item(title)).getByRole("switch") as HTMLInputElement;
/**
 * The async act lets React apply the updates that follow the click before the test goes on.
 */
const click = (element: Element) => act(async () => void fireEvent.click(element));
/**
 * Reads the record from storage, so a test can check what was saved apart from what the screen
 * shows.
 */
const stored = (uid: string) => world.stored(uid);
const dialogButton = (name: RegExp) => within(screen.getByRole("dialog")).getByRole("button", { name });

describe("the reminder list", { timeout: 30_000 }, () => {
  // Set before the test body, so the world is already opened under the fixed time.
  beforeEach(() => DateTimeUtils.setClock(() => now));

  it("lists the daily reminder first, without a delete action; another reminder can be deleted after a yes", async () => {
    const daily = testReminder("daily", {
      title: "Note the day",
      standardUid: "everyDayExpenses",
      created: DateTime.local(2025, 3, 1),
    });
    // The daily reminder is passed last yet expected first, so the order on screen cannot simply
    // be the order given.
    await openList("reminding", [testReminder("water", { title: "Water the plants" }), daily]);
    expect(items().map((li) => li.textContent)).toEqual([
      expect.stringContaining("Note the day"),
      expect.stringContaining("Water the plants"),
    ]);
    expect(within(item("Note the day")).queryByRole("button", { name: "Delete" })).toBeNull();

    await click(within(item("Water the plants")).getByRole("button", { name: "Delete" }));
    expect(screen.getByRole("dialog").textContent).toContain("Are you sure you want to delete the reminder?");
    await click(dialogButton(/^yes$/i));
    // The row disappears, but the record stays in storage marked as removed, which the next check
    // reads.
    await waitFor(() => expect(items().length).toBe(1));
    expect((await stored("water"))?.isRemoved).toBe(true);
  });

  it("a delete answered with no keeps the reminder", async () => {
    await openList("reminding", [testReminder("water", { title: "Water the plants" })]);
    await click(within(item("Water the plants")).getByRole("button", { name: "Delete" }));
    await click(dialogButton(/^no$/i));
    // Checked along with the stored record, since a row still on screen would not prove that
    // nothing was written.
    expect(items().length).toBe(1);
    expect((await stored("water"))?.isRemoved).toBe(false);
  });

  it("switching a reminder off stores it and withdraws its planned notifications; on plans them again", async () => {
    // Starts disabled so that the first click creates the plan which the second one must withdraw.
    await openList("reminding", [testReminder("water", { title: "Water the plants", enabled: false })]);
    expect(switchOf("Water the plants").checked).toBe(false);
    await click(switchOf("Water the plants"));
    await waitFor(() => expect(world.facility.scheduled.length).toBeGreaterThan(0));
    expect((await stored("water"))?.enabled).toBe(true);
    // The next click reverses what the switch shows, so it must already show on; otherwise the
    // click could ask for on a second time.
    await waitFor(() => expect(switchOf("Water the plants").checked).toBe(true));
    // The ids are noted before switching off, to be compared with the cancelled ones afterwards.
    const planned = world.facility.scheduled.map((one) => one.notification.id);

    await click(switchOf("Water the plants"));
    // Checks that all the planned ids are among the cancelled ones; further cancellations are
    // allowed.
    await waitFor(() => expect(world.facility.cancelled).toEqual(expect.arrayContaining(planned)));
    expect((await stored("water"))?.enabled).toBe(false);
  });

  it("a reminder removed on another device stops notifying here at once, the list's screen on top or not", async () => {
    await openList("reminding", [
      testReminder("water", { title: "Water the plants", enabled: false }),
      testReminder("feed", { title: "Feed the cat", enabled: false }),
    ]);
    // Switched one after the other, each waited for, so that the reload after the first does not
    // overlap the second click.
    for (const title of ["Water the plants", "Feed the cat"]) {
      await click(switchOf(title));
      await waitFor(() => expect(switchOf(title).checked).toBe(true));
    }
    // Ten is the total for both reminders. Waiting for it keeps the id lists below from being
    // taken while planning is still under way.
    await waitFor(() => expect(world.facility.scheduled.length).toBe(10));
    const planned = (title: string) =>
      world.facility.scheduled.filter((one) => one.notification.title === title).map((one) => one.notification.id);
    // Noted while the list is still on top, before the editor covers it.
    const water = planned("Water the plants");
    // The editor of a new reminder covers the list.
    await click(screen.getByRole("button", { name: /create/i }));
    await waitFor(() => expect(world.routes.stack.at(-1)).toBe(ProductRoutes.editReminding), lazyLoad);
    // Hands the scheduler a removed copy of the stored record, standing for what another device
    // did. No button on the list is pressed, so the cancelling cannot come from the list's own
    // delete.
    world.scheduler.arrivedStopped([(await stored("water"))?.copyRemoved() as Reminding]);
    await waitFor(() => expect(world.facility.cancelled).toEqual(expect.arrayContaining(water)));
    // One id is enough and stricter here: the negated check on a single id fails if that id was
    // cancelled, whereas on the whole plan it would pass as soon as one id was missing from the
    // cancelled ones.
    expect(world.facility.cancelled).not.toEqual(expect.arrayContaining(planned("Feed the cat").slice(0, 1)));
  });

  it("without the permission every switch is off; a refused offer leaves it off and stores nothing", async () => {
    await openList("reminding", [testReminder("water", { title: "Water the plants", enabled: false })], {
      permission: "denied",
    });
    // Sets the answer the system would give to a permission request, apart from the in-app offer
    // that is declined below.
    world.permissions.answers.set("notification", ["denied"]);
    await click(switchOf("Water the plants"));
    // The in-app offer comes first; "Later" declines it.
    const offer = await screen.findByRole("dialog");
    expect(offer.textContent).toContain("Notifications must be enabled for reminders to work.");
    await click(within(offer).getAllByRole("button")[0] as HTMLElement);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The refusal is checked in three places: the switch on screen, the stored record and the
    // planned notifications.
    expect(switchOf("Water the plants").checked).toBe(false);
    expect((await stored("water"))?.enabled).toBe(false);
    expect(world.facility.scheduled).toEqual([]);
  });

  it("a reminder whose time has passed offers its editor instead of switching", async () => {
    // A single occurrence on 1 March at 9:00 is 19 days before the fixed clock, so nothing is left
    // to send and the switch shows off.
    const past = testReminder("call", {
      title: "Call the bank",
      period: "Once",
      startDate: DateTime.local(2025, 3, 1, 9),
    });
    await openList("reminding", [past]);
    expect(switchOf("Call the bank").checked).toBe(false);
    await click(switchOf("Call the bank"));
    expect(screen.getByRole("dialog").textContent).toContain("Notification time has passed, do you want to edit it?");
    await click(dialogButton(/^yes$/i));
    await waitFor(() => expect(world.routes.stack.at(-1)).toBe(ProductRoutes.editReminding));
  });
});

describe("the regular-payment list", { timeout: 30_000 }, () => {
  beforeEach(() => DateTimeUtils.setClock(() => now));

  const payment = (uid: string, title: string) => testPayment(uid, { title });

  // Only the gym payment is left unlinked; the rent payment beside it shows that the mark and the
  // lock belong to the broken one alone.
  it("marks a payment without account and category stopped, with its switch off and locked, and opens its editor", async () => {
    await openList("regularPayments", [payment("rent", "Rent"), payment("gym", "Gym")], { unlinked: ["gym"] });
    expect(screen.getByRole("heading", { name: "Regular Payments" })).toBeTruthy();
    expect(item("Gym").textContent).toContain("Stopped. Setup required");
    expect(item("Rent").textContent).not.toContain("Stopped");
    expect(switchOf("Gym").disabled).toBe(true);
    expect(switchOf("Gym").checked).toBe(false);
    expect(switchOf("Rent").checked).toBe(true);

    // Pressing a broken payment's title leads to the editor, while a working one leads to its
    // details, as the next test shows.
    await click(within(item("Gym")).getByRole("button", { name: /Gym/ }));
    await waitFor(() => expect(world.routes.stack.at(-1)).toBe(ProductRoutes.editReminding));
  });

  it("opens a working payment's details, and reloads the list on the way back", async () => {
    await openList("regularPayments", [payment("rent", "Rent")]);
    await click(within(item("Rent")).getByRole("button", { name: /Rent/ }));
    await waitFor(() => expect(world.routes.stack.at(-1)).toBe(ProductRoutes.remindingDetail));
    // Saved straight to the repository under the same uid while the details cover the list, so the
    // new title can reach the row only through a reload.
    await world.routes.repositories.remindingRepository.save(payment("rent", "Flat"), false);
    await act(async () => void (await world.routes.back()));
    await waitFor(() => expect(item("Flat")).toBeTruthy());
  });
});

describe("the keyboard on an item", { timeout: 30_000 }, () => {
  beforeEach(() => DateTimeUtils.setClock(() => now));

  it("opens the pane as the delete action takes the focus; the focus on to the title closes it, whose press opens the details", async () => {
    await openList("regularPayments", [testPayment("rent", { title: "Rent" })]);
    // Looks the attribute up on each call, because the row may be drawn again between checks. The
    // value is text, hence the comparison with "true" and "false".
    const pane = () => item("Rent").querySelector("[data-open]")?.getAttribute("data-open");
    await act(async () => void within(item("Rent")).getByRole("button", { name: "Delete" }).focus());
    expect(pane()).toBe("true");
    const title = within(item("Rent")).getByRole("button", { name: /Rent/ });
    // Moving the focus alone must close the pane, so it is checked before the title is pressed.
    await act(async () => void title.focus());
    expect(pane()).toBe("false");
    await click(title);
    await waitFor(() => expect(world.routes.stack.at(-1)).toBe(ProductRoutes.remindingDetail));
  });
});

describe("a swipe on an item", () => {
  // The sign of the horizontal move is mirrored for right-to-left: 30 opens in one direction and
  // closes in the other. A move of 10 is too short to decide anything, and 30 across with 40 down
  // is left undecided because it goes further down than across.
  it.each([
    { dx: 30, dy: 0, rtl: false, decision: "open" },
    { dx: -30, dy: 0, rtl: false, decision: "close" },
    { dx: -30, dy: 0, rtl: true, decision: "open" },
    { dx: 30, dy: 0, rtl: true, decision: "close" },
    { dx: 10, dy: 0, rtl: false, decision: null },
    { dx: 30, dy: 40, rtl: false, decision: null },
  ] as const)("moving $dx across and $dy down (right-to-left $rtl) is $decision", ({ dx, dy, rtl, decision }) => {
    expect(swipeDecision(dx, dy, rtl)).toBe(decision);
  });
});
