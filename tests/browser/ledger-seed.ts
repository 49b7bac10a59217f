// The browser tests' seed page (built into dist-e2e/, never into the app): it opens the app's own database in the
// origin-private file system through the app's store and repositories and writes a month of operations the way the
// edit form saves them (links, tags and one receipt photo included), then closes the database so the app can open it.
// With "?keepLog=N" it also saves a meal on each of the N days before the month, and leaves the database open instead,
// as a tab that was closed leaves it: the saves stay in its write-ahead log. `window.ledgerSeed` answers what was
// written: the month's expense sums per category title and their total. With "?long=1" it also saves, today, an
// operation of long texts (an account, a category and tags with long names, a comment of several long lines), a
// fifteen-digit amount, a dozen tags and six photos, and a meal on today's date of each of the four years before.

import { SyncRepositoryStandIn } from "../../src/app/sync-repository-stand-in";
import { Account } from "../../src/domain/models/account";
import { Category } from "../../src/domain/models/category";
import { Tag } from "../../src/domain/models/tag";
import { Transaction } from "../../src/domain/models/transaction";
import { AppRepositories } from "../../src/domain/repositories/app-repositories";
import { saveEditedTransaction } from "../../src/domain/saving/save-edited-transaction";
import { repositorySourcesOver } from "../../src/domain/testing/test-repository-sources";
import { LocalStore } from "../../src/foundation/local_store/local-store";
import { PathProvider } from "../../src/foundation/local_store/path-provider";
import { RecordingLogger } from "../../src/foundation/log/recording-logger";
import { ApplicationPathProvider } from "../../src/foundation/photos/application-path-provider";
import { SyncFileLocalProvider } from "../../src/foundation/sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../../src/foundation/sync_records/sync-file-repository";
import { DateTime } from "../../src/foundation/utils/date-time";
import { DateTimeUtils } from "../../src/foundation/utils/date-time-utils";
import { WebFileBytes } from "../../src/platform/web/web-file-bytes";
import { WebPathService } from "../../src/platform/web/web-path-service";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";

export interface LedgerSeed {
  /** The current month's expense sums by category title, in minor units of EUR. */
  readonly sums: Record<string, number>;
  readonly total: number;
  readonly operations: number;
}

declare global {
  interface Window {
    ledgerSeed?: LedgerSeed | { readonly error: string };
  }
}

const categoryLooks = [
  { uid: "seed-food", title: "Food", icon: "restaurant", color: 0xfffdc229 },
  { uid: "seed-transport", title: "Transport", icon: "taxi", color: 0xff72b7f6 },
  { uid: "seed-fun", title: "Fun", icon: "movie", color: 0xffff8f60 },
] as const;

/** A small picture for the receipt photo. */
async function receiptPicture(): Promise<Blob> {
  const canvas = new OffscreenCanvas(64, 96);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("no 2d canvas");
  context.fillStyle = "#f4efe1";
  context.fillRect(0, 0, 64, 96);
  context.fillStyle = "#40402e";
  for (let line = 12; line < 90; line += 12) context.fillRect(8, line, 48, 3);
  return canvas.convertToBlob({ type: "image/png" });
}

async function seed(): Promise<LedgerSeed> {
  const keepLog = new URLSearchParams(window.location.search).get("keepLog");
  const earlierDays = Number(keepLog ?? 0);
  const logger = new RecordingLogger();
  const paths = new PathProvider(new WebPathService());
  const store = new LocalStore(new WebSqliteDriver(), () => paths.getDatabaseDir(), logger);
  try {
    const sync = new SyncRepositoryStandIn();
    const repositories = new AppRepositories(repositorySourcesOver(store, { sync, logger }));
    const files = new WebFileBytes();
    const photoPaths = new ApplicationPathProvider(new WebPathService());
    const fileRecords = new SyncFileRepository(
      new SyncFileLocalProvider(store, "sync_file", (kind) => photoPaths.getFileRootPathByTypeName(kind), files),
      sync,
    );
    const now = DateTimeUtils.now();
    await repositories.syncableSettingsRepository.setDefaultCurrencyCode("EUR");
    const [main] = await repositories.accountRepository.createDefaultAccounts("EUR");
    const categories = categoryLooks.map(
      (look, position) =>
        new Category({ ...look, created: now, type: "Expense", lastUse: now, limitAmount: 0n, position }),
    );
    await repositories.categoryRepository.saveList(categories, true);
    const trip = new Tag({ uid: "seed-trip", created: now, name: "Trip", useCount: 0, lastUse: now });
    await repositories.tagRepository.save(trip, true);

    const photoName = "photo_seed-receipt.png";
    const photoRoot = await photoPaths.getFileRootPathByTypeName("photo");
    await files.write(`${photoRoot}/${photoName}`, await receiptPicture());
    const photo = await fileRecords.createFile("photo", photoName);

    const collaborators = {
      syncLinkRepository: repositories.syncLinkRepository,
      transactionRepository: repositories.transactionRepository,
      categoryRepository: repositories.categoryRepository,
      tagRepository: repositories.tagRepository,
      syncFileRepository: fileRecords,
      accountRepository: repositories.accountRepository,
      logger,
    };
    const sums: Record<string, number> = {};
    let count = 0;
    // Every day of the month so far, and at least its first five: a meal; every third day a ride; every fifth an
    // outing. Early in a month the first days lie partly ahead, so that the month still holds every category and
    // more than one day.
    for (let day = 1; day <= Math.max(now.day, 5); day++) {
      const date = DateTime.local(now.year, now.month, day);
      const plan: [number, number, string][] = [[0, 450 + day * 25, day === 1 ? "Lunch with Ana" : "Groceries"]];
      if (day % 3 === 0) plan.push([1, 1200 + day * 10, "Taxi home"]);
      if (day % 5 === 0) plan.push([2, 2000, "Cinema"]);
      for (const [index, cents, comment] of plan) {
        const category = categories[index];
        const lunch = comment === "Lunch with Ana";
        const transaction = new Transaction({
          uid: `seed-${day}-${index}`,
          created: DateTime.local(now.year, now.month, day, 9 + index),
          type: "Expense",
          amountInDefaultCurrency: BigInt(cents),
          accountCurrencyCode: "EUR",
          amountInAccountCurrency: BigInt(cents),
          date,
          comment,
          v: 2,
        });
        await saveEditedTransaction(collaborators, {
          transaction,
          isNew: true,
          accountUid: main.account.uid,
          categoryUid: category.uid,
          photos: lunch ? [photo] : [],
          tagUids: lunch || index === 1 ? [trip.uid] : [],
        });
        sums[category.title] = (sums[category.title] ?? 0) + cents;
        count += 1;
      }
    }
    const monthStart = DateTime.local(now.year, now.month, 1);
    for (let before = 1; before <= earlierDays; before++) {
      const date = DateTimeUtils.addDays(monthStart, -before);
      await saveEditedTransaction(collaborators, {
        transaction: new Transaction({
          uid: `seed-earlier-${before}`,
          created: date,
          type: "Expense",
          amountInDefaultCurrency: BigInt(600 + before),
          accountCurrencyCode: "EUR",
          amountInAccountCurrency: BigInt(600 + before),
          date,
          comment: "Groceries",
          v: 2,
        }),
        isNew: true,
        accountUid: main.account.uid,
        categoryUid: categories[0].uid,
        photos: [],
        tagUids: [],
      });
    }
    if (new URLSearchParams(window.location.search).get("long") !== null) {
      await seedLongTexts(repositories, collaborators, {
        now,
        food: categories[0],
        morePhotos: async (count) => {
          const made = [];
          for (let index = 0; index < count; index++) {
            const name = `photo_seed-long-${index}.png`;
            await files.write(`${photoRoot}/${name}`, await receiptPicture());
            made.push(await fileRecords.createFile("photo", name));
          }
          return made;
        },
      });
    }
    await repositories.userRepository.setIsInitialized();
    // The balance of the account is recalculated shortly after the last save.
    await new Promise((resolve) => setTimeout(resolve, 700));
    await repositories.accountRepository.whenIdle();
    return { sums, total: Object.values(sums).reduce((a, b) => a + b, 0), operations: count };
  } finally {
    if (keepLog === null) await store.dispose();
  }
}

type Collaborators = Parameters<typeof saveEditedTransaction>[0];
type SyncFile = Awaited<ReturnType<SyncFileRepository["createFile"]>>;

const longTexts = {
  account: "Savings for the family holiday in the mountains of Patagonia",
  category: "Household repairs, garden tools and maintenance supplies",
  tags: [
    "Reimbursable-by-the-employer-after-approval",
    "Holiday in Patagonia with the whole family and the dog",
    "Work",
    "Home",
    "Car",
    "Gifts",
    "Kids",
    "Health",
    "Taxes",
    "Cash",
    "Shared",
    "Later",
  ],
  comment:
    "Paid for the new fence, the hedge trimmer, three bags of fertiliser and the delivery to the cottage.\n" +
    "Ask the neighbour for half of the fence: receipt number 2026-11-30-000123456789-XYZ-ABCDEFGHIJKLMNOPQRSTUVWXYZ.",
  cents: 99_999_999_999_999_99n,
} as const;

/** The long-texts operation of today, and a meal on today's date in each of the four years before. */
async function seedLongTexts(
  repositories: AppRepositories,
  collaborators: Collaborators,
  seed: {
    readonly now: DateTime;
    readonly food: Category;
    readonly morePhotos: (count: number) => Promise<SyncFile[]>;
  },
): Promise<void> {
  const { now } = seed;
  const account = Account.create({
    uid: "seed-long-account",
    title: longTexts.account,
    icon: "piggy_bank",
    color: 0xff72b7f6,
    currencyCode: "EUR",
    ignoreInBalance: false,
    position: 1,
  });
  await repositories.accountRepository.save(account);
  const category = new Category({
    uid: "seed-long-category",
    title: longTexts.category,
    icon: "home",
    color: 0xff8bc34a,
    created: now,
    type: "Expense",
    lastUse: now,
    limitAmount: 0n,
    position: 3,
  });
  await repositories.categoryRepository.saveList([category], true);
  const tags = longTexts.tags.map(
    (name, index) => new Tag({ uid: `seed-long-tag-${index}`, created: now, name, useCount: 0, lastUse: now }),
  );
  for (const tag of tags) await repositories.tagRepository.save(tag, true);
  const today = DateTime.local(now.year, now.month, now.day);
  await saveEditedTransaction(collaborators, {
    transaction: new Transaction({
      uid: "seed-long",
      created: DateTime.local(now.year, now.month, now.day, 12),
      type: "Expense",
      amountInDefaultCurrency: longTexts.cents,
      accountCurrencyCode: "EUR",
      amountInAccountCurrency: longTexts.cents,
      date: today,
      comment: longTexts.comment,
      v: 2,
    }),
    isNew: true,
    accountUid: account.uid,
    categoryUid: category.uid,
    photos: await seed.morePhotos(6),
    tagUids: tags.map((tag) => tag.uid),
  });
  for (let back = 1; back <= 4; back++) {
    const date = DateTime.local(now.year - back, now.month, Math.min(now.day, 28));
    await saveEditedTransaction(collaborators, {
      transaction: new Transaction({
        uid: `seed-year-${back}`,
        created: date,
        type: "Expense",
        amountInDefaultCurrency: BigInt(1000 * back),
        accountCurrencyCode: "EUR",
        amountInAccountCurrency: BigInt(1000 * back),
        date,
        comment: `Dinner ${now.year - back}`,
        v: 2,
      }),
      isNew: true,
      accountUid: account.uid,
      categoryUid: seed.food.uid,
      photos: [],
      tagUids: [],
    });
  }
}

seed().then(
  (result) => {
    window.ledgerSeed = result;
  },
  (error: unknown) => {
    window.ledgerSeed = { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  },
);
