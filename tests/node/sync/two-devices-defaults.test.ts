/*
 * Checks how the records that devices create for themselves at a first run merge once those
 * devices share an account. Each test prepares devices before sign-in through callbacks, lets them
 * synchronize, then compares what they hold with one expected set of defaults or with a category's
 * title and use. Untouched defaults must yield to the account's, while changes a user made must
 * survive. The clock has to be set moving before any record is made, because change times take
 * part in the outcome.
 */
import { afterEach, describe, expect, it } from "vitest";
import { firstRunNamesIn } from "../../../src/app/first-run-names";
import type { Account } from "../../../src/domain/models/account";
import type { Category } from "../../../src/domain/models/category";
import { Tag } from "../../../src/domain/models/tag";
import { Transaction } from "../../../src/domain/models/transaction";
import { saveEditedTransaction } from "../../../src/domain/saving/save-edited-transaction";
import { buildStartingCategories } from "../../../src/domain/welcome/starting-categories";
import { SyncFileRepository } from "../../../src/foundation/sync_records/sync-file-repository";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import { resetDefaultLocaleName } from "../../../src/l10n/default-locale";
import { L10n } from "../../../src/l10n/locale";
import { AppLocalizations } from "../../../src/l10n/main/app-localizations";
import type { EngineWorld } from "../../../src/sync/testing/engine-world";
import { type Device, movingClock, type TwoDevices, twoDevices } from "./two-devices";

let devices: TwoDevices | undefined;

// The clock and the default locale name outlive a single test, so both are put back. Clearing the
// variable keeps a later test that fails during setup from closing the same devices again.
afterEach(async () => {
  await devices?.close();
  devices = undefined;
  DateTimeUtils.resetClock();
  resetDefaultLocaleName();
});

/** What the first run leaves on a device: the default currency, the main account and the starting categories. */
async function firstRun(world: EngineWorld, code: string): Promise<void> {
  // Uses the repositories a running app would use, so these defaults are saved like other local
  // changes. The closing true marks the categories as new; renameProducts passes false for a
  // record that already exists.
  const { syncableSettingsRepository, accountRepository, categoryRepository } = world.repositories;
  await syncableSettingsRepository.setDefaultCurrencyCode(code);
  await accountRepository.createDefaultAccounts(code);
  await categoryRepository.saveList(buildStartingCategories(DateTimeUtils.now()), true);
}

/**
 * The values the tests compare as a whole. An undefined field means the record is absent, which
 * differs from an empty title.
 */
interface Defaults {
  readonly defaultCurrency: string;
  readonly mainCurrency: string | undefined;
  readonly mainTitle: string | undefined;
  readonly products: string | undefined;
}

async function defaultsOn({ world }: Device): Promise<Defaults> {
  const { syncableSettingsRepository, accountRepository, categoryRepository } = world.repositories;
  const main = (await accountRepository.getByUid("main")) as Account | null;
  return {
    defaultCurrency: await syncableSettingsRepository.getDefaultCurrencyCode(),
    mainCurrency: main?.currencyCode,
    mainTitle: main?.title,
    products: (await categoryRepository.getCategoryById("DefaultProducts"))?.title,
  };
}

/**
 * Copies the stored category with a new change time, so its other fields stay as they were. A
 * missing category throws, since a silent skip would let a test go on without the rename it
 * depends on.
 */
async function renameProducts(world: EngineWorld, title: string): Promise<void> {
  const repository = world.repositories.categoryRepository;
  const products = await repository.getCategoryById("DefaultProducts");
  if (products === null) throw new Error("no starting category");
  await repository.save(products.copyWith(DateTimeUtils.now(), { title }), false);
}

/** An expense on the main account in the category, booked as the edit form saves it (the category's use moves). */
async function book(world: EngineWorld, uid: string, categoryUid: string): Promise<void> {
  const { repositories } = world;
  // The booking goes to the account "main", so firstRun must already have created it in this
  // world.
  await saveEditedTransaction(
    {
      syncLinkRepository: repositories.syncLinkRepository,
      transactionRepository: repositories.transactionRepository,
      categoryRepository: repositories.categoryRepository,
      tagRepository: repositories.tagRepository,
      syncFileRepository: new SyncFileRepository(world.files, world.engine),
      accountRepository: repositories.accountRepository,
    },
    {
      accountUid: "main",
      categoryUid,
      isNew: true,
      photos: [],
      tagUids: [],
      transaction: Transaction.create({
        uid,
        type: "Expense",
        amountInDefaultCurrency: 1_250n,
        date: DateTimeUtils.now(),
        comment: "",
      }),
    },
  );
}

/** Runs the device's engine until its journal is sent and the server's changes are in. */
async function syncAlone({ world }: Device): Promise<void> {
  // A fixed two passes, not a loop until nothing is left: the second handles what the first run
  // left behind or brought about.
  for (let run = 0; run < 2; run++) {
    await world.settle();
    await world.engine.synchronize();
  }
}

describe("the records every device makes at its first run", () => {
  // The joining device's code sorts after the account's in one case and before it in the other, so neither the
  // order of the values nor the order of arrival can decide for it.
  it.each([
    ["USD", "EGP"],
    ["EGP", "USD"],
  ])(
    "left as made on a device that then signs in, give way to the account's (account %s, device %s)",
    async (accountCode, deviceCode) => {
      // Comes before the tag and both first runs, so that their times are taken from the moving
      // clock.
      movingClock();
      const madeOffline = Tag.create("made before sign-in");
      devices = await twoDevices({
        beforeSignInOnA: async (world) => {
          await firstRun(world, accountCode);
          // Gives the account a title that differs from the untouched one on B. If B's newer
          // first-run record won, the empty title would replace "Groceries".
          await renameProducts(world, "Groceries");
        },
        beforeSignInOnB: async (world) => {
          await firstRun(world, deviceCode);
          await world.repositories.tagRepository.save(madeOffline, true);
        },
      });
      await devices.settle();
      // With account USD and device EGP, both currencies must end as USD on both devices; the
      // swapped case must end as EGP.
      const expected: Defaults = {
        defaultCurrency: accountCode,
        mainCurrency: accountCode,
        mainTitle: "",
        products: "Groceries",
      };
      expect(await defaultsOn(devices.a)).toEqual(expected);
      expect(await defaultsOn(devices.b)).toEqual(expected);
      // What the device made itself still reaches the account.
      const tags = (await devices.a.world.stores.tag.getAllList({})) as Tag[];
      // Comparing the whole list also shows that the tag arrived once, without a duplicate.
      expect(tags.map((tag) => tag.name)).toEqual(["made before sign-in"]);
      // The dumps compare far more than the four values above, so a difference elsewhere between
      // the devices shows here.
      expect(await devices.a.world.dump()).toEqual(await devices.b.world.dump());
    },
  );

  it("changed by the user before signing in, follow the newer change", async () => {
    movingClock();
    devices = await twoDevices({
      beforeSignInOnA: (world) => firstRun(world, "USD"),
      beforeSignInOnB: async (world) => {
        await firstRun(world, "EGP");
        // firstRun has just stored EGP, so this second write is what stands for the user's own
        // choice.
        await world.repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
        const main = (await world.repositories.accountRepository.getMain()) as Account;
        await world.repositories.accountRepository.save(main.copyWith(DateTimeUtils.now(), { title: "Wallet" }));
        await renameProducts(world, "Food");
      },
    });
    // Expected from here: the default currency goes from EGP to EUR on B and beats A's USD, but
    // B's main account got its EGP from the first run alone, so A's USD stays.
    await devices.settle();
    // The main account's currency was never the user's to change: the account's stays with the new title.
    const expected: Defaults = { defaultCurrency: "EUR", mainCurrency: "USD", mainTitle: "Wallet", products: "Food" };
    for (const device of [devices.a, devices.b]) expect(await defaultsOn(device)).toEqual(expected);
    expect(await devices.a.world.dump()).toEqual(await devices.b.world.dump());
  });

  it("of the first device of a new account become the account's, even against a later device's made while on", async () => {
    movingClock();
    // B runs no first run here, so what it holds afterwards came from A through the account.
    devices = await twoDevices({ beforeSignInOnA: (world) => firstRun(world, "EGP") });
    await devices.settle();
    const joined = await devices.join("c");
    await syncAlone(joined);
    // Checked before the next device joins, so this covers a plain join with no competing
    // defaults.
    expect(await defaultsOn(joined)).toEqual(await defaultsOn(devices.a));
    // A device whose first synchronization did not bring the account's data makes its own while signed in.
    const late = await devices.join("d");
    // These JPY records are the newest of all, so this fails if the latest change time alone
    // decides.
    await firstRun(late.world, "JPY");
    await syncAlone(late);
    await devices.settle();
    // No device renamed anything, so both titles stay empty, and EGP from A's first run holds on
    // all four devices.
    const expected: Defaults = { defaultCurrency: "EGP", mainCurrency: "EGP", mainTitle: "", products: "" };
    for (const device of [devices.a, devices.b, joined, late]) expect(await defaultsOn(device)).toEqual(expected);
  });
});

describe("a starting category the account renamed and the joining device booked in before signing in", () => {
  // The device's own title is still its first run's: left empty, or its shown name stored as such in its language.
  it.each([
    ["en", null],
    ["de", "Lebensmittel"],
  ])(
    "keeps the account's name while the booking and its use reach the account (device in %s, title %s)",
    async (language, storedTitle) => {
      movingClock();
      // The texts of B's language supply the first-run names given to B below, by which a stored
      // "Lebensmittel" can be told from a title the user chose.
      const texts = await AppLocalizations.delegate.load(L10n.parseLocale(language));
      let bookedUse: Category | null = null;
      devices = await twoDevices({
        beforeSignInOnA: async (world) => {
          await firstRun(world, "USD");
          await renameProducts(world, "Food shop");
        },
        beforeSignInOnB: async (world) => {
          await firstRun(world, "USD");
          // Saved as an ordinary rename with its own change time, yet it must lose to "Food shop",
          // unlike "Food" in the earlier test, which is no first-run name.
          if (storedTitle !== null) await renameProducts(world, storedTitle);
          await book(world, "booked-on-b", "DefaultProducts");
          // Read after the booking and before sign-in, so it records the use as B alone counted
          // it.
          bookedUse = await world.repositories.categoryRepository.getCategoryById("DefaultProducts");
        },
        firstRunNamesOnB: firstRunNamesIn(texts),
      });
      await devices.settle();
      // The assignment happens inside a callback, which TypeScript's flow analysis does not
      // follow; without the cast it would still take the variable to be null.
      const used = bookedUse as Category | null;
      expect(used?.useCount).toBe(1);
      for (const { world } of [devices.a, devices.b]) {
        const products = await world.repositories.categoryRepository.getCategoryById("DefaultProducts");
        // The merged category takes its title from A and its use from B, so neither device's
        // record may replace the other whole.
        expect(products?.title).toBe("Food shop");
        // One booking must count once: 0 would mean B's use was lost, and 2 that it was added
        // again during the merge.
        expect(products?.useCount).toBe(1);
        expect(products?.lastUse.equals(used?.lastUse as NonNullable<typeof used>["lastUse"])).toBe(true);
        expect(await world.repositories.transactionRepository.getCategoryUid("booked-on-b")).toBe("DefaultProducts");
        expect((await world.repositories.transactionRepository.getByUid("booked-on-b"))?.amountInDefaultCurrency).toBe(
          1_250n,
        );
      }
      expect(await devices.a.world.dump()).toEqual(await devices.b.world.dump());
    },
  );
});
