// @vitest-environment happy-dom
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAppRepositories } from "../../app/app-repositories-provider";
import { testRepositorySources } from "../../app/app-repositories-testing";
import { AppRepositories } from "../../domain/repositories/app-repositories";
import { localeFromLanguageTag } from "../../foundation/l10n/locale";
import { databaseFileName } from "../../foundation/local_store/local-database";
import { TestProviderDatabase } from "../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../foundation/utils/date-time";
import { AppLocalization } from "../../l10n/app-localization";
import type { FirstWeekDayType } from "../../l10n/first-weekday";
import { useFirstWeekDay } from "../../l10n/first-weekday-scope";
import { mainEn } from "../../l10n/main/en";
import { LocalizationSettings } from "../../l10n/supported-locales";
import { createKitHarness } from "../../ui_kit/testing/kit-harness";
import { LaunchedApp, type LaunchedAppProps } from "./launched-app";
import { quietLaunch } from "./testing/quiet-launch";

/**
 * Launches LaunchedApp over a test database and checks two paths. In the first, stored choices are
 * seeded through separate repositories, and the weekday handed to the first screen's preload must
 * equal the one the locale scope settles on. In the second, a damaged database must lead to an
 * error with a retry button instead of the main page. Real timers run here, so the tests wait on
 * promises and `findBy` queries.
 */
let database: TestProviderDatabase;

beforeEach(async () => {
  database = await TestProviderDatabase.open();
});

afterEach(async () => {
  cleanup();
  await database.close();
});

/** The locale scope over the launch's repositories, as the app's root has it, on a device preferring `tags`. */
function LocaleScope({ tags, children }: { tags: readonly string[]; children: ReactNode }): ReactNode {
  // This works because LaunchedApp places the result of `wrapRoot` inside its repositories
  // provider, so the scope and the launch read the same repositories.
  const repositories = useAppRepositories();
  return (
    <AppLocalization
      repository={repositories.localizationRepository}
      firstWeekDayRepository={repositories.firstWeekDayRepository}
      remote={{ setLocale: async () => {} }}
      settings={LocalizationSettings.byDefault()}
      preferredLocales={{ current: () => tags.map((tag) => localeFromLanguageTag(tag)), subscribe: () => () => {} }}
      builder={() => children}
    />
  );
}

/** The week the scope holds, as home reads it. */
function ScopeWeek(): ReactNode {
  return <p>{`the scope's week starts on ${useFirstWeekDay().firstWeekday}`}</p>;
}

/** Launches over the stored user on a device preferring `tags`, and gives the week the first screen's preload reads. */
function weekReadAhead(tags: readonly string[]): Promise<number> {
  // A promise executor runs synchronously, so both placeholders are replaced before the render
  // below can use them.
  let resolve: (weekday: number) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<number>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  const props: LaunchedAppProps = {
    repositorySources: testRepositorySources(database),
    launch: quietLaunch,
    // The launch is followed only up to the first screen's preload, which never ends: no main page is built.
    blocSources: {} as LaunchedAppProps["blocSources"],
    adSource: null,
    appStartedAt: DateTime.utc(2026, 5, 1, 9),
    renderMain: () => null,
    wrapRoot: (launch) => (
      <LocaleScope tags={tags}>
        {launch}
        <ScopeWeek />
      </LocaleScope>
    ),
    preloadFirstRoute: (_, sources) => {
      // A rejection is passed on as well, so a failed read fails the test at once instead of
      // leaving it to time out.
      sources.firstWeekday().then(resolve, reject);
      return new Promise<void>(() => {});
    },
  };
  render(<LaunchedApp {...props} />);
  return promise;
}

describe("LaunchedApp's first screen preload", () => {
  // Weekdays run from 1 for Monday to 7 for Sunday. An en-US device alone gives 7; a stored "fr"
  // turns that into 1 and a stored "saturday" into 6, so a preload that read the week before the
  // stored choices were applied would get 7 in both cases and fail.
  it.each<[string, readonly string[], { locale?: string; type?: FirstWeekDayType }, number]>([
    ["the device's locale", ["de-AT"], {}, 1],
    ["the stored locale", ["en-US"], { locale: "fr" }, 1],
    ["the stored first weekday", ["en-US"], { type: "saturday" }, 6],
    ["the locale's own week when it starts on Sunday", ["en-US"], {}, 7],
  ])("reads ahead for the week home shows: %s", async (_, tags, stored, weekday) => {
    const seeding = new AppRepositories(testRepositorySources(database));
    if (stored.locale !== undefined)
      await seeding.userRepository.setSelectedLocale(localeFromLanguageTag(stored.locale));
    if (stored.type !== undefined) await seeding.userRepository.setFirstWeekDay(stored.type);
    // The seeding repositories are done with before the launch creates its own, so the choices
    // reach it through the database and not through shared objects.
    await seeding.dispose();
    expect(await weekReadAhead(tags)).toBe(weekday);
    // The scope must come to show the same number; otherwise the preload would have read ahead for
    // a week that home does not display.
    expect(await screen.findByText(`the scope's week starts on ${weekday}`)).toBeTruthy();
  });
});

describe("LaunchedApp over stored data it cannot read", () => {
  let folders: string[] = [];

  afterEach(async () => {
    // `force` keeps the removal from failing when a folder is already gone.
    for (const folder of folders) await rm(folder, { recursive: true, force: true });
    folders = [];
  });

  /** A database folder whose file is damaged past opening (its header overwritten). */
  async function damagedFiles(): Promise<string> {
    const folder = await mkdtemp(path.join(tmpdir(), "ledgrin-damaged-"));
    folders.push(folder);
    // The fill text repeats across all 8192 bytes, so no valid header or page is left. The file
    // carries the local store's own database name, so that it stands in the place of the real one.
    await writeFile(path.join(folder, databaseFileName), Buffer.alloc(8192, "not a database "));
    return folder;
  }

  /** Launches over `over` in English, with the main page and the restart recorded. */
  async function launchOver(over: TestProviderDatabase) {
    const harness = await createKitHarness();
    const mainPage = vi.fn(() => <p>the first run</p>);
    const restart = vi.fn();
    // An unreadable user makes LaunchedApp render the error view instead of the app-wide state
    // holders, so the empty `blocSources` is never spread into their table.
    render(
      <LaunchedApp
        repositorySources={testRepositorySources(over)}
        launch={quietLaunch}
        blocSources={{} as LaunchedAppProps["blocSources"]}
        adSource={null}
        appStartedAt={DateTime.utc(2026, 5, 1, 9)}
        renderMain={mainPage}
        wrapRoot={(launch) => harness.wrap(launch)}
        restart={restart}
      />,
    );
    return { mainPage, restart };
  }

  it("says the data could not be opened in place of the first run, and starts afresh on Try again", async () => {
    const damaged = await TestProviderDatabase.open({ filesFrom: await damagedFiles() });
    try {
      const { mainPage, restart } = await launchOver(damaged);
      // The wait is raised to 3000 ms from the `findBy` default of 1000, as the failed opening
      // runs in real time.
      expect((await screen.findByRole("alert", {}, { timeout: 3000 })).textContent).toBe(mainEn.dataOpenFailedError);
      expect(mainPage).not.toHaveBeenCalled();
      // The restart must come from the button alone; a launch that restarted by itself could loop
      // over the same damaged file.
      expect(restart).not.toHaveBeenCalled();
      // `fireEvent` dispatches synchronously, so the call to `restart` can be checked on the next
      // line without waiting.
      fireEvent.click(screen.getByRole("button", { name: mainEn.dataOpenFailedRetry }));
      expect(restart).toHaveBeenCalledTimes(1);
    } finally {
      // Closing a damaged database may reject; swallowing that keeps it from failing the test or
      // masking an earlier assertion error.
      await damaged.close().catch(() => undefined);
    }
  });
});
