/*
 * Checks the user settings from the repository down to the rows of the `user` table, where each
 * setting is one row of key, value and type. The repository keeps the record it has read and
 * replaces it after a write, so many tests look twice: once at the kept record and once through a
 * second repository that has to read the table again. Rows that no setter would write are inserted
 * by SQL. The server client and analytics are recorders, so the tests can see what was sent to
 * them and after which writes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { userTableSql } from "../../../foundation/local_store/app-tables-sql";
import { TestProviderDatabase } from "../../../foundation/sync_records/testing/test-provider-database";
import { DateTime } from "../../../foundation/utils/date-time";
import { RecordingAnalyticsInfo } from "../../testing/recording-analytics-info";
import { RecordingUserTokenClient } from "../../testing/recording-user-token-client";
import type { User } from "./user";
import { UserLocalProvider } from "./user-local-provider";
import { UserRepository, UserRepositoryExtension } from "./user-repository";

let db: TestProviderDatabase;
let provider: UserLocalProvider;
let analytics: RecordingAnalyticsInfo;
let tokens: RecordingUserTokenClient;
let repository: UserRepository;

// The provider needs the open database and the repository needs the other three, hence this order.
// A new repository for each test also means that no record is kept from the test before.
beforeEach(async () => {
  db = await TestProviderDatabase.open();
  provider = new UserLocalProvider(db);
  analytics = new RecordingAnalyticsInfo();
  tokens = new RecordingUserTokenClient();
  repository = new UserRepository(provider, tokens, analytics);
});

afterEach(async () => {
  // Takes back the spies that some tests put on the provider's `replaceKeyValue`.
  vi.restoreAllMocks();
  await db.close();
});

/**
 * The database is looked up when this is called, so it reads the one of the running test. Sorting
 * by key makes the result comparable as a whole.
 */
const rows = () => db.query("SELECT key, value, type FROM user ORDER BY key");
/**
 * `OR REPLACE` lets a test overwrite a key that already has a row. This goes past the provider and
 * the repository, so a record already kept by `repository` does not notice the change.
 */
const insertRow = "INSERT OR REPLACE INTO user (key, value, type) VALUES (?, ?, ?)";
/** A repository over the same table, as after a restart: it reads the rows again. */
const reread = () => new UserRepository(new UserLocalProvider(db), tokens, analytics).getUser();

describe("User settings", () => {
  it("an empty table gives every key its default", async () => {
    // Comparing the whole JSON also catches a key that was added or lost. Not all defaults are off
    // or empty: `sumRounding`, `showAccountsAdjustments` and `showChristmasDecoration` start as
    // true, so a missing row must not be read as false.
    expect((await repository.getUser()).toJson()).toEqual({
      isInitialized: false,
      created: null,
      appLaunchCount: 0,
      isTutorialTransactionShowed: false,
      isTutorialIncomeTransactionShowed: false,
      isTutorialTransferShowed: false,
      isTutorialHomeScreenShowed: false,
      isHelpDialogRegularPaymentListShowed: false,
      isHelpDialogEditRegularPaymentShowed: false,
      selectedLocale: "",
      defaultAccountUid: "",
      defaultAccountDisplayUid: "",
      selectedThemeMode: "system",
      selectedFontSizeMode: "system",
      defaultPeriod: "week",
      defaultDiagramPeriod: "month",
      amountSeparator: "system",
      firstWeekday: "auto",
      sumRounding: true,
      lastUsedTransactionDate: null,
      muteAds: false,
      hideTotalAmount: false,
      selectedHomeScreenContentMode: null,
      forcedAdsShown: 0,
      showAccountsAdjustments: true,
      showChristmasDecoration: true,
      isBalanceHidden: false,
      lastAppUpdateSeen: "",
      previousAppVersion: "",
      compactList: false,
      preferredTransactionType: "Expense",
    });
  });

  it("reads the keys that no setter writes from their rows", async () => {
    // Values are given as text and the type column decides how they are read: "1" with "bool"
    // becomes true and "3" with "int" becomes 3. The rows go in before the first `getUser`, since
    // a record read earlier would be kept.
    for (const row of [
      ["isTutorialTransferShowed", "1", "bool"],
      ["selectedFontSizeMode", "large", "string"],
      ["defaultDiagramPeriod", "year", "string"],
      ["selectedHomeScreenContentMode", "showDiagram", "string"],
      ["forcedAdsShown", "3", "int"],
      ["previousAppVersion", "1.2.3", "string"],
    ]) {
      await db.execute(insertRow, row);
    }
    const user = await repository.getUser();
    expect([
      user.isTutorialTransferShowed,
      user.selectedFontSizeMode,
      user.defaultDiagramPeriod,
      user.selectedHomeScreenContentMode,
      user.forcedAdsShown,
      user.previousAppVersion,
    ]).toEqual([true, "large", "year", "showDiagram", 3, "1.2.3"]);
  });

  // The parts are the test name, the call, then the key, value and type expected in the row, then
  // a reader of the field and the value it should give. Stored and read values differ for flags
  // and numbers: "0" in the row is false in the record.
  type Case = [string, (r: UserRepository) => Promise<unknown>, string, string, string, (u: User) => unknown, unknown];
  // Pick a value other than the default for a new entry, because the test also demands that the
  // field was different before. The last-used date keeps only its day: 29 February 18:30 is stored
  // as "2024-02-29" and reads back as that day's local midnight.
  const cases: Case[] = [
    ["setIsInitialized", (r) => r.setIsInitialized(), "isInitialized", "1", "bool", (u) => u.isInitialized, true],
    ["setAppLaunchCount", (r) => r.setAppLaunchCount(7), "appLaunchCount", "7", "int", (u) => u.appLaunchCount, 7],
    [
      "setDefaultAccount",
      (r) => r.setDefaultAccount("acc-1"),
      "defaultAccountUid",
      "acc-1",
      "string",
      (u) => u.defaultAccountUid,
      "acc-1",
    ],
    [
      "setDefaultDisplayAccount",
      (r) => r.setDefaultDisplayAccount("acc-2"),
      "defaultAccountDisplayUid",
      "acc-2",
      "string",
      (u) => u.defaultAccountDisplayUid,
      "acc-2",
    ],
    [
      "setSelectedThemeMode",
      (r) => r.setSelectedThemeMode("dark"),
      "selectedThemeMode",
      "dark",
      "string",
      (u) => u.selectedThemeMode,
      "dark",
    ],
    [
      "setDefaultPeriod",
      (r) => r.setDefaultPeriod("month"),
      "defaultPeriod",
      "month",
      "string",
      (u) => u.defaultPeriod,
      "month",
    ],
    [
      "setAmountSeparator",
      (r) => r.setAmountSeparator("comma"),
      "amountSeparator",
      "comma",
      "string",
      (u) => u.amountSeparator,
      "comma",
    ],
    [
      "setFirstWeekDay",
      (r) => r.setFirstWeekDay("sunday"),
      "firstWeekday",
      "sunday",
      "string",
      (u) => u.firstWeekday,
      "sunday",
    ],
    ["setSumRounding", (r) => r.setSumRounding(false), "sumRounding", "0", "bool", (u) => u.sumRounding, false],
    [
      "setLastUsedTransactionDate",
      (r) => r.setLastUsedTransactionDate(DateTime.local(2024, 2, 29, 18, 30)),
      "lastUsedTransactionDate",
      "2024-02-29",
      "string",
      (u) => u.lastUsedTransactionDate?.toString(),
      DateTime.local(2024, 2, 29).toString(),
    ],
    ["setMuteAds", (r) => r.setMuteAds(true), "muteAds", "1", "bool", (u) => u.muteAds, true],
    [
      "setShowAccountsAdjustments",
      (r) => r.setShowAccountsAdjustments(false),
      "showAccountsAdjustments",
      "0",
      "bool",
      (u) => u.showAccountsAdjustments,
      false,
    ],
    [
      "setChristmasDecoration",
      (r) => r.setChristmasDecoration(false),
      "showChristmasDecoration",
      "0",
      "bool",
      (u) => u.showChristmasDecoration,
      false,
    ],
    [
      "setIsBalanceHidden",
      (r) => r.setIsBalanceHidden(true),
      "isBalanceHidden",
      "1",
      "bool",
      (u) => u.isBalanceHidden,
      true,
    ],
    [
      "setLastAppUpdateSeen",
      (r) => r.setLastAppUpdateSeen("5.1.0"),
      "lastAppUpdateSeen",
      "5.1.0",
      "string",
      (u) => u.lastAppUpdateSeen,
      "5.1.0",
    ],
    ["setCompactList", (r) => r.setCompactList(true), "compactList", "1", "bool", (u) => u.compactList, true],
    [
      "setPreferredTransactionType",
      (r) => r.setPreferredTransactionType("Income"),
      "preferredTransactionType",
      "Income",
      "string",
      (u) => u.preferredTransactionType,
      "Income",
    ],
    [
      "setIsTutorialTransactionShowed",
      (r) => r.setIsTutorialTransactionShowed(),
      "isTutorialTransactionShowed",
      "1",
      "bool",
      (u) => u.isTutorialTransactionShowed,
      true,
    ],
    [
      "setSelectedLocale",
      (r) => r.setSelectedLocale({ languageCode: "sr", scriptCode: "Latn" }),
      "selectedLocale",
      "sr_Latn",
      "string",
      (u) => u.selectedLocale,
      "sr_Latn",
    ],
  ];

  it.each(cases)(
    "%s writes exactly its one row, publishes the change and reads back",
    async (_name, set, key, value, type, field, expected) => {
      // Reading first makes the repository hold a record, so the later read shows the change only
      // if the setter replaced it.
      const before = await repository.getUser();
      await set(repository);
      // The table starts empty, so this also proves that a setter does not write the defaults of
      // other keys.
      expect(await rows()).toEqual([{ key, value, type }]);
      const after = await repository.getUser();
      expect(field(after)).toEqual(expected);
      // The record handed out earlier keeps its old value: a change makes a new record and leaves
      // those that callers already hold as they were.
      expect(field(before)).not.toEqual(expected);
      expect(field(await reread())).toEqual(expected);
    },
  );

  it("the pairs of the theme, first weekday, balance and decoration read what was set", async () => {
    // These two setters do not return the user record as others do: the theme gives true and the
    // first weekday gives nothing.
    expect(await repository.setSelectedThemeMode("light")).toBe(true);
    expect(await repository.setFirstWeekDay("saturday")).toBeUndefined();
    await repository.setIsBalanceHidden(true);
    await repository.setChristmasDecoration(false);
    expect([
      await repository.getSelectedThemeMode(),
      await repository.getFirstWeekDay(),
      await repository.getIsBalanceHidden(),
      await repository.getChristmasDecoration(),
    ]).toEqual(["light", "saturday", true, false]);
  });

  it("the launch count also goes to analytics, after the row is written", async () => {
    await repository.setAppLaunchCount(12);
    // Analytics takes the count as text, not as a number.
    expect(analytics.calls).toEqual([{ key: "launch_count", value: "12" }]);
  });

  describe("counting a launch", () => {
    const now = DateTime.utc(2026, 3, 4, 5, 6, 7);

    // `keys` are the rows the launch should change. The creation time belongs to the first launch
    // only; a later one finds it set and writes just the count.
    it.each([
      { name: "the first", created: null, count: 0, keys: ["appLaunchCount", "created"] },
      { name: "a later", created: DateTime.utc(2025, 1, 2), count: 4, keys: ["appLaunchCount"] },
    ])("$name launch is kept at once and stored by its write, in one commit", async ({ created, count, keys }) => {
      if (created !== null) await repository.setCreatedTime(created);
      // This setter reports to analytics as well, which is why the end of the test looks only at
      // the last call. It also leaves a count row in the table, "0" for the first launch.
      await repository.setAppLaunchCount(count);
      const before = await rows();
      const batches = db.batchCount;
      // Counting and storing are two steps: the new count is in the record at once, and the table
      // changes only when `store` is called.
      const { user, store } = await repository.countLaunch(now);
      expect([user.appLaunchCount, user.created?.isAtSameMomentAs(created ?? now)]).toEqual([count + 1, true]);
      expect(await repository.getUser()).toBe(user);
      expect(await rows()).toEqual(before);
      // Calling `store` twice must still lead to a single commit, so a caller may repeat it
      // without counting the launch again.
      await Promise.all([store(), store()]);
      expect(db.batchCount - batches).toBe(1);
      // Keeps the rows that are new or have another value than before. For the later launch the
      // count goes from 4 to 5 and `created` stays equal, so only "appLaunchCount" remains.
      const written = (await rows()).filter(
        (row) => !before.some((old) => old.key === row.key && old.value === row.value),
      );
      expect(written.map((row) => row.key)).toEqual(keys);
      const again = await reread();
      expect([again.appLaunchCount, again.created?.isAtSameMomentAs(created ?? now)]).toEqual([count + 1, true]);
      expect(analytics.calls.at(-1)).toEqual({ key: "launch_count", value: String(count + 1) });
    });

    it("a launch cut short before its write leaves the stored count, and the next launch counts from it", async () => {
      await (await repository.countLaunch(now)).store();
      // The page goes away (a reload) before the second launch's write.
      expect((await repository.countLaunch(now)).user.appLaunchCount).toBe(2);
      // A new repository knows only the table, where the count is still 1. Its launch therefore
      // becomes number 2 again, and the creation time stays that of the first launch.
      const next = new UserRepository(new UserLocalProvider(db), tokens, analytics);
      const third = await next.countLaunch(DateTime.utc(2026, 3, 5));
      await third.store();
      expect([third.user.appLaunchCount, third.user.created?.isAtSameMomentAs(now)]).toEqual([2, true]);
      expect((await reread()).appLaunchCount).toBe(2);
    });

    it("a setting changed before the count is written keeps both", async () => {
      const { store } = await repository.countLaunch(now);
      // Falls between the count and its write. Neither step may put back an older record: the
      // write must keep the muted ads, and the setter must keep the count of 1.
      await repository.setMuteAds(true);
      await store();
      for (const user of [await repository.getUser(), await reread()]) {
        expect([user.appLaunchCount, user.muteAds]).toEqual([1, true]);
      }
    });

    it("a failed write reaches the caller of its store and sends nothing to analytics", async () => {
      const { store } = await repository.countLaunch(now);
      // The table is dropped only after the count, because `countLaunch` itself has to read it.
      // What fails is then the write alone.
      await db.execute("DROP TABLE user");
      await expect(store()).rejects.toThrow();
      expect(analytics.calls).toEqual([]);
    });

    it("an unreadable record fails the count itself", async () => {
      // "fortnight" is no known period, so the record cannot be built. The launch is refused, not
      // counted from zero, which would overwrite the real count.
      await db.execute(insertRow, ["defaultPeriod", "fortnight", "string"]);
      await expect(repository.countLaunch(now)).rejects.toThrow(/fortnight/);
    });
  });

  it("has the record at hand once read, and a changed one at once after its setter", async () => {
    // `userAtHand` answers without waiting, so it has nothing to give until a first read has
    // finished. Callers have to expect undefined.
    expect(repository.userAtHand()).toBeUndefined();
    const read = await repository.getUser();
    expect(repository.userAtHand()).toBe(read);
    const changed = await repository.setSumRounding(!read.sumRounding);
    expect(repository.userAtHand()).toBe(changed);
    expect(repository.userAtHand()?.sumRounding).toBe(!read.sumRounding);
  });

  it("setIsBalanceHidden with the value it has writes nothing and returns the cached record", async () => {
    // The provider's single-key setters all end in `replaceKeyValue`, so watching this one method
    // is enough. The spy still lets the call through.
    const write = vi.spyOn(provider, "replaceKeyValue");
    const user = await repository.getUser();
    // False is the default and has no row. The setter compares with the record, not with the
    // table, so it does not write a row for the default either.
    expect(await repository.setIsBalanceHidden(false)).toBe(user);
    expect(write).not.toHaveBeenCalled();
    expect(await rows()).toEqual([]);
  });

  it("setIsTutorialTransactionShowed twice writes one row once", async () => {
    const write = vi.spyOn(provider, "replaceKeyValue");
    await repository.setIsTutorialTransactionShowed();
    const second = await repository.setIsTutorialTransactionShowed();
    expect(second.isTutorialTransactionShowed).toBe(true);
    // The second call finds the flag already set in the record and stops before the write, yet
    // still returns a record with the flag on.
    expect(write).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, "", undefined],
    [{ languageCode: "en" }, "en", { languageCode: "en" }],
    [{ languageCode: "pt", countryCode: "BR" }, "pt_BR", { languageCode: "pt", countryCode: "BR" }],
    [{ languageCode: "sr", scriptCode: "Latn" }, "sr_Latn", { languageCode: "sr", scriptCode: "Latn" }],
    [
      { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" },
      "zh_Hant_TW",
      { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" },
    ],
  ])("the locale %o is stored as %j and read back", async (locale, text, expected) => {
    // Stores another locale first. Otherwise the undefined case would pass without any write,
    // since an empty text is also the default.
    await repository.setSelectedLocale({ languageCode: "de" });
    await repository.setSelectedLocale(locale);
    // The parts are joined by underscores in the order language, script, country, and an absent
    // part leaves no gap: "sr_Latn" has no country. An empty text stands for no chosen locale.
    expect((await reread()).selectedLocale).toBe(text);
    expect(await repository.getSelectedLocale()).toEqual(expected);
  });

  it("the created time reads back as the same local instant from its local text and from UTC text", async () => {
    // Built in local time so that the expected text is the same in whatever time zone the test
    // runs. The 250 milliseconds and 7 microseconds together give ".250007".
    const instant = DateTime.local(2024, 7, 15, 9, 5, 3, 250, 7);
    // The setter gets the UTC form of the instant and must turn it into local time, both for the
    // row and for the record it returns.
    const cached = (await repository.setCreatedTime(instant.toUtc())).created;
    const [row] = await rows();
    expect(row.value).toBe("2024-07-15 09:05:03.250007");
    expect((await reread()).created?.equals(cached)).toBe(true);
    expect(cached?.isAtSameMomentAs(instant) && !cached.isUtc).toBe(true);
    // Puts the same instant in as UTC text. Reading has to convert it, so that the record holds a
    // local time whichever form the row has.
    await db.execute(insertRow, ["created", instant.toUtc().toIso8601String(), "string"]);
    const fromUtc = (await reread()).created;
    expect(fromUtc?.isAtSameMomentAs(instant)).toBe(true);
    expect(fromUtc?.isUtc).toBe(false);
  });

  it("an empty last-used date reads as none", async () => {
    await db.execute(insertRow, ["lastUsedTransactionDate", "", "string"]);
    expect((await repository.getUser()).lastUsedTransactionDate).toBeNull();
  });

  it.each([
    ["display", "", "kept"],
    ["addOperation", "kept", ""],
  ] as const)("resetDefaultAccount(%s) clears only that account", async (type, display, add) => {
    // Both defaults start with the same uid, so clearing the wrong one, or both, would show in the
    // pair below.
    await repository.setDefaultAccount("kept");
    await repository.setDefaultDisplayAccount("kept");
    const user = await UserRepositoryExtension.resetDefaultAccount(repository, type);
    expect([user.defaultAccountDisplayUid, user.defaultAccountUid]).toEqual([display, add]);
    const stored = await reread();
    expect([stored.defaultAccountDisplayUid, stored.defaultAccountUid]).toEqual([display, add]);
  });

  it.each([
    ["an unknown member text", ["selectedThemeMode", "sepia", "string"], /"sepia".*system, light, dark/],
    ["a member in another letter case", ["preferredTransactionType", "income", "string"], /"income".*Income, Expense/],
    ["a flag stored as text", ["muteAds", "yes", "string"], /muteAds/],
    ["an integer that is no number", ["appLaunchCount", "x", "int"], /Invalid integer/],
  ])("%s fails the whole read", async (_name, row, message) => {
    // One bad row makes the whole record unreadable; it is not replaced by a default. The names of
    // enum members must match exactly, so "income" is refused where "Income" is a member.
    await db.execute(insertRow, row);
    await expect(repository.getUser()).rejects.toThrow(message);
  });

  it("a failed read is not kept: once the row is corrected the next call reads the table again", async () => {
    await db.execute(insertRow, ["defaultPeriod", "fortnight", "string"]);
    await expect(repository.getUser()).rejects.toThrow(/fortnight/);
    // Corrects the row in place. If the repository had kept the rejected read, the next call would
    // fail with the old error again.
    await db.execute(insertRow, ["defaultPeriod", "year", "string"]);
    expect((await repository.getUser()).defaultPeriod).toBe("year");
  });

  it("overlapping setters keep both changes, in the cache and in the table", async () => {
    await repository.getUser();
    // The setters start without waiting for each other. Each one must build on the record left by
    // the one before, or the last to finish would undo the others' changes.
    const results = await Promise.all([
      repository.setMuteAds(true),
      repository.setCompactList(true),
      repository.setDefaultPeriod("year"),
    ]);
    const user = await repository.getUser();
    expect([user.muteAds, user.compactList, user.defaultPeriod]).toEqual([true, true, "year"]);
    // The setter called last returns the very record that is now kept, so they finished in the
    // order they were called.
    expect(results[2]).toBe(user);
    const stored = await reread();
    expect([stored.muteAds, stored.compactList, stored.defaultPeriod]).toEqual([true, true, "year"]);
  });

  it("a failed write reaches its caller, publishes nothing, and later setters still run", async () => {
    // Loads the record while the table still exists, since after the drop only the kept one can
    // answer.
    const before = await repository.getUser();
    await db.execute("DROP TABLE user");
    const failing = repository.setMuteAds(true);
    // Starts while the first setter is still under way. It has to get its own turn and fail on its
    // own write, not hang behind the failed one.
    const next = repository.setCompactList(true);
    await expect(failing).rejects.toThrow();
    await expect(next).rejects.toThrow();
    expect(await repository.getUser()).toBe(before);
    await db.execute(userTableSql);
    // The table is back but empty. `muteAds` is still false, so the change whose write failed has
    // not slipped into the record that later setters build on.
    expect((await repository.setCompactList(true)).muteAds).toBe(false);
    expect(await rows()).toEqual([{ key: "compactList", value: "1", type: "bool" }]);
  });

  it("passes tokens and the refresh-failure callback to the server client", async () => {
    const expiry = DateTime.utc(2024, 1, 1);
    const callback = () => {};
    await repository.setToken("access", "refresh", expiry);
    // Three nulls are handed on as they are, so clearing the tokens reaches the client as a call
    // of its own.
    await repository.setToken(null, null, null);
    repository.setRefreshTokenCallbacks(callback);
    expect(tokens.tokens).toEqual([
      { accessToken: "access", refreshToken: "refresh", expiry },
      { accessToken: null, refreshToken: null, expiry: null },
    ]);
    expect(tokens.onRefreshFailed).toBe(callback);
  });

  it("prints its fields in the readable order, the hidden balance as isHideBalance", async () => {
    const text = (await repository.setIsBalanceHidden(true)).toString();
    // Collects each word that follows the opening brace or a comma and stands before a colon,
    // which gives the field names in printed order.
    const labels = [...text.matchAll(/(?:\{|, )(\w+): /g)].map((match) => match[1]);
    // As many as the keys in the JSON of the defaults test, so a setting added to the record has
    // to be printed too.
    expect(labels).toHaveLength(31);
    // The printed order is not that of the JSON: there `sumRounding` comes before
    // `lastUsedTransactionDate`, here it comes after.
    expect(labels.slice(16, 19)).toEqual(["firstWeekday", "lastUsedTransactionDate", "sumRounding"]);
    expect(labels.slice(23, 27)).toEqual([
      "showAccountsAdjustments",
      "defaultAccountDisplayUid",
      "showChristmasDecoration",
      "isHideBalance",
    ]);
    expect(text).toContain("isHideBalance: true");
    // Enum values are printed with their type in front, while the JSON and the rows hold the bare
    // "system".
    expect(text).toContain("selectedThemeMode: ThemeMode.system");
    expect(text.endsWith("preferredTransactionType: TransactionType.Expense}")).toBe(true);
  });
});
