// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppRepositoriesProvider } from "../app/app-repositories-provider";
import { testRepositorySources } from "../app/app-repositories-testing";
import { AppRepositories } from "../domain/repositories/app-repositories";
import { TransactionRepository } from "../domain/repositories/transaction/transaction-repository";
import { RecordingLogger } from "../foundation/log/recording-logger";
import { TestProviderDatabase } from "../foundation/sync_records/testing/test-provider-database";
import { FirstWeekDayBloc } from "../l10n/first-weekday-bloc";
import { FirstWeekDayScope } from "../l10n/first-weekday-scope";
import { createKitHarness } from "../ui_kit/testing/kit-harness";
import { ExportButton } from "./export-button";

/**
 * Both kinds of failure show this same text; the tests tell them apart by the logged reason,
 * "export_read_failed" or "export_failed".
 */
const told = "Could not export the data. Please try again.";
let database: TestProviderDatabase;
let logger: RecordingLogger;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
  // Seeds through repositories of its own and disposes them before anything renders; the component
  // then opens its own over the same database and finds EUR there.
  const seeding = new AppRepositories(testRepositorySources(database));
  await seeding.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
  await seeding.dispose();
  logger = new RecordingLogger();
});

afterEach(async () => {
  // Unmounts before the database closes, so no mounted component is left reading from a closed
  // one. Restoring the mocks here also removes the prototype spy when its test stops before its
  // own mockRestore.
  cleanup();
  vi.restoreAllMocks();
  await database.close();
});

/**
 * Waits 20 ms of real time inside act, so that pending reads and the renders they cause can run.
 * It does not promise that an export has finished, which is why the tests still poll with waitFor.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 20)));

async function show(presses = 1) {
  const harness = await createKitHarness({ logger });
  render(
    harness.wrap(
      <AppRepositoriesProvider sources={testRepositorySources(database)}>
        <FirstWeekDayScope bloc={new FirstWeekDayBloc()} localeName="en" type="auto">
          <ExportButton sortType="date" />
        </FirstWeekDayScope>
      </AppRepositoriesProvider>,
    ),
  );
  await settle();
  // The clicks follow each other without an await, so the second lands while the first export is
  // still reading. A string name matches by case, which keeps "Export" here apart from the
  // dialog's "EXPORT".
  for (let press = 0; press < presses; press++) fireEvent.click(screen.getByRole("button", { name: "Export" }));
  await settle();
}

/**
 * Counts by title with queryAll, which gives an empty list where getAll would throw, so zero
 * dialogs can be asserted too.
 */
const formatDialogs = () => screen.queryAllByText("Export data as:").length;

// Single waits below may take 10 seconds, which is more than the runner's default limit for a
// whole test.
describe("the export button", { timeout: 15_000 }, () => {
  it("tells an export whose workbook could not be handed over, reported, after the format was chosen", async () => {
    // Shown outside the app, the view has no registry to share through: the hand-over fails as a write would.
    await show();
    await vi.waitFor(() => expect(screen.getByText("Export data as:")).toBeTruthy(), { timeout: 10_000 });
    expect(screen.queryByText(told)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "EXPORT", hidden: true }));
    await vi.waitFor(() => expect(screen.getByText(told)).toBeTruthy(), { timeout: 10_000 });
    expect(logger.errors.map((entry) => entry.reason)).toContain("export_failed");
  });

  it("opens one format dialog for a double tap, and again for a press after the dialog was cancelled", async () => {
    await show(2);
    await vi.waitFor(() => expect(formatDialogs()).toBe(1), { timeout: 10_000 });
    // The wait above passes at the first moment one dialog is there; this pause gives a late
    // second one time to appear before the count is repeated.
    await settle();
    expect(formatDialogs()).toBe(1);
    fireEvent.click(screen.getByRole("button", { name: "CANCEL", hidden: true }));
    await vi.waitFor(() => expect(formatDialogs()).toBe(0));
    // Lets the listener's finally block run, which clears the exporting flag; a press before that
    // would be ignored.
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Export", hidden: true }));
    await vi.waitFor(() => expect(formatDialogs()).toBe(1), { timeout: 10_000 });
  });

  it("tells an export whose data could not be read, before any format is asked for", async () => {
    // The provider builds the repository itself, out of the test's reach, so the spy sits on the
    // prototype that every instance shares.
    const read = vi
      .spyOn(TransactionRepository.prototype, "getListWithLinkedEntitiesBy")
      .mockRejectedValue(new Error("disk I/O"));
    await show();
    await vi.waitFor(() => expect(screen.getByText(told)).toBeTruthy());
    expect(screen.queryByText("Export data as:")).toBeNull();
    expect(logger.errors.map((entry) => entry.reason)).toContain("export_read_failed");
    // The failed export is over: the next press reads again.
    read.mockRestore();
    fireEvent.click(screen.getByRole("button", { name: "Export", hidden: true }));
    await vi.waitFor(() => expect(formatDialogs()).toBe(1), { timeout: 10_000 });
  });
});
