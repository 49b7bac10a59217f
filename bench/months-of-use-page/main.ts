import { DeferredSyncEngine } from "../../src/app/deferred-sync-engine";
import { Transaction } from "../../src/domain/models/transaction";
import { AppRepositories } from "../../src/domain/repositories/app-repositories";
import { saveEditedTransaction } from "../../src/domain/saving/save-edited-transaction";
import { repositorySourcesOver } from "../../src/domain/testing/test-repository-sources";
import { LocalStore } from "../../src/foundation/local_store/local-store";
import { RecordingLogger } from "../../src/foundation/log/recording-logger";
import { SyncFileLocalProvider } from "../../src/foundation/sync_records/sync-file-local-provider";
import { SyncFileRepository } from "../../src/foundation/sync_records/sync-file-repository";
import { DateTime } from "../../src/foundation/utils/date-time";
import { DateTimeUtils } from "../../src/foundation/utils/date-time-utils";
import { MemoryFileBytes } from "../../src/platform/testing/memory-file-bytes";
import { WebSqliteDriver } from "../../src/platform/web/web-sqlite-driver";
import { SyncDataLocalProvider } from "../../src/sync/data/sync-data-local-provider";

// The long-log start benchmark's helper page, served beside the app on its origin: on the app's file, after the app's
// own first run, it writes what months of use write, through the same SQLite worker and the app's own repositories:
// each day ("?days=", ending yesterday) a start's launch count and a few expenses ("?saves=" a day) saved as the edit
// screen saves them, signed out. The connection is never closed (closing copies the log into the file): the page is
// left as the app's tab is, its log as months of starts leave it. It answers the operations it saved.
const dayMs = 86_400_000;

async function writeMonths(): Promise<number> {
  const parameters = new URLSearchParams(window.location.search);
  const days = Number(parameters.get("days") ?? "120");
  const savesPerDay = Number(parameters.get("saves") ?? "3");
  const store = new LocalStore(new WebSqliteDriver(), async () => "/documents", new RecordingLogger());
  const stored = new SyncDataLocalProvider(store);
  const sync = new DeferredSyncEngine({
    load: () => Promise.reject(new Error("a signed-out device loads no engine")),
    readStored: () => stored.getData(),
  });
  const repositories = new AppRepositories(repositorySourcesOver(store, { sync, logger: new RecordingLogger() }));
  const files = new MemoryFileBytes();
  const collaborators = {
    syncLinkRepository: repositories.syncLinkRepository,
    transactionRepository: repositories.transactionRepository,
    categoryRepository: repositories.categoryRepository,
    tagRepository: repositories.tagRepository,
    syncFileRepository: new SyncFileRepository(
      new SyncFileLocalProvider(store, "sync_file", async () => "/photos", files),
      sync,
    ),
    accountRepository: repositories.accountRepository,
  };
  const [account] = await repositories.accountRepository.getAccounts();
  const expenses = (await repositories.categoryRepository.getList()).filter((category) => category.type === "Expense");
  if (account === undefined || expenses.length === 0) throw new Error("the app's first run has not made its rows");
  const today = new Date();
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  let saved = 0;
  for (let day = days; day >= 1; day--) {
    const morning = midnight - day * dayMs + 8 * 3_600_000;
    DateTimeUtils.setClock(() => DateTime.fromMillisecondsSinceEpoch(morning));
    const launch = await repositories.userRepository.countLaunch(DateTimeUtils.now());
    await launch.store();
    for (let save = 0; save < savesPerDay; save++) {
      const at = DateTime.fromMillisecondsSinceEpoch(morning + save * 3_600_000);
      DateTimeUtils.setClock(() => at);
      const amount = BigInt(150 + ((day * 7 + save * 13) % 50) * 100);
      await saveEditedTransaction(collaborators, {
        accountUid: account.uid,
        categoryUid: expenses[(day + save) % expenses.length].uid,
        isNew: true,
        photos: [],
        tagUids: [],
        transaction: new Transaction({
          uid: crypto.randomUUID(),
          created: at,
          modified: at,
          isRemoved: false,
          type: "Expense",
          amountInDefaultCurrency: amount,
          accountCurrencyCode: account.currencyCode,
          amountInAccountCurrency: amount,
          date: at,
          comment: `day ${day}, expense ${save + 1}`,
          v: 2,
        }),
        alongside: [repositories.userRepository.stageLastUsedTransactionDate(at)],
      });
      saved += 1;
    }
  }
  await repositories.accountRepository.whenIdle();
  DateTimeUtils.resetClock();
  return saved;
}

writeMonths().then(
  (saved) => {
    document.body.dataset.written = String(saved);
  },
  (error: unknown) => {
    document.body.dataset.written = `failed: ${error instanceof Error ? error.message : String(error)}`;
  },
);
