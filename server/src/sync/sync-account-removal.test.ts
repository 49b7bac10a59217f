import { beforeEach, describe, expect, it } from "vitest";
import { AccountServerHarness } from "../../testing/account-server";
import { holdTransactions, signal, untilWaitingOn } from "../../testing/lock-waits";
import { ActionBuilder, SyncDevice, tagFields } from "../../testing/sync-device";
import type { StoreTransaction } from "../storage/server-store";

const harness = new AccountServerHarness();
const t0 = AccountServerHarness.startTime;

/** The accounts that own rows of each synchronized table. */
async function owners(): Promise<Record<string, number[]>> {
  const found: Record<string, number[]> = {};
  for (const table of ["sync_accounts", "sync_records", "sync_links"]) {
    const rows = await harness.server.context.store.sql.all<{ id: number }>(
      `SELECT DISTINCT account_id AS id FROM ${table} ORDER BY account_id`,
    );
    found[table] = rows.map((row) => Number(row.id));
  }
  return found;
}

const ownedBy = (id: number) => ({ sync_accounts: [id], sync_records: [id], sync_links: [id] });

/** Two accounts that each keep a record and a relation; gives their ids and Ann's device. */
async function twoAccounts() {
  const ann = await harness.signUp("ann@example.com");
  const bob = await harness.signUp("bob@example.com");
  const annDevice = new SyncDevice(harness, ann.tokens.accessToken);
  for (const device of [annDevice, new SyncDevice(harness, bob.tokens.accessToken)]) {
    await device.sendOk(
      new ActionBuilder(1)
        .record("Tag", "tag-1", tagFields("Cafe"), t0)
        .link("Transaction", "tx-1", "Tag", "tag-1", t0)
        .take(),
    );
  }
  return { ann: ann.user.id, bob: bob.user.id, annDevice };
}

describe("an account's synchronized rows when the account goes", () => {
  beforeEach(() => harness.start());

  const ways: { way: string; remove: (tx: StoreTransaction, id: number) => Promise<void> }[] = [
    { way: "its account row alone", remove: (tx, id) => tx.accounts.remove(id) },
    { way: "its counter row alone", remove: (tx, id) => tx.sync.removeAccount(id) },
    {
      way: "the removal's own remover, then the account",
      remove: async (tx, id) => {
        const account = (await tx.accounts.byId(id))!;
        await harness.server.context.sync.removeAccountData(tx, account);
        await tx.accounts.remove(id);
      },
    },
  ];
  it.each(ways)("go when it is removed by $way, and another account's stay", async ({ remove }) => {
    const { ann, bob } = await twoAccounts();
    await harness.server.context.store.withTransaction((tx) => remove(tx, ann));
    expect(await owners()).toEqual(ownedBy(bob));
  });

  it("go when the account is removed by a plain statement", async () => {
    const { ann, bob } = await twoAccounts();
    await harness.server.context.store.sql.run("DELETE FROM accounts WHERE id = ?", [ann]);
    expect(await owners()).toEqual(ownedBy(bob));
  });

  const pages = [
    { page: "new records and relations", uid: "tag-2" },
    { page: "the records and relations it keeps", uid: "tag-1" },
  ];
  it.each(pages)("stay gone when a page of $page waits on the removal", async ({ uid }) => {
    const { ann, bob, annDevice } = await twoAccounts();
    const { store, sync } = harness.server.context;
    let removed!: () => void;
    const underWay = new Promise<void>((resolve) => (removed = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const removal = store.withTransaction(async (tx) => {
      const account = (await tx.accounts.byId(ann))!;
      await sync.removeAccountData(tx, account);
      await tx.accounts.remove(ann);
      removed();
      await released;
    });
    await underWay;
    const page = annDevice.send(
      new ActionBuilder(10)
        .record("Tag", uid, tagFields("Bakery"), t0 + 1)
        .link("Transaction", "tx-2", "Tag", uid, t0 + 1)
        .take(),
    );
    if (store.dialect === "postgres") {
      // Until the page's transaction (a session holding a lock on this schema's tables) waits on another's.
      await untilWaitingOn(store.sql, ["sync_records", "sync_accounts"]);
    } else {
      // SQLite's transactions take turns: the page's starts once the removal's ends.
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    release();
    await removal;
    // Refused as a page whose sign-in has ended (the device signs out), not as the server's own failure.
    expect((await page).status).toBe(401);
    expect(await owners()).toEqual(ownedBy(bob));
  });

  it("answer a device of the removed account that the sign-in has ended, before its sessions are ended too", async () => {
    const { ann, annDevice } = await twoAccounts();
    const { store, sync } = harness.server.context;
    // As the removal leaves it once committed: its sessions are ended by the next step.
    await store.withTransaction(async (tx) => {
      await sync.removeAccountData(tx, (await tx.accounts.byId(ann))!);
      await tx.accounts.remove(ann);
    });
    const sent = await annDevice.send(new ActionBuilder(10).record("Tag", "tag-2", tagFields("Bakery"), t0 + 1).take());
    const fetched = await annDevice.fetch("");
    expect([sent.status, sent.body.code, fetched.status, fetched.body.code]).toEqual([401, 3, 401, 3]);
    expect((await owners()).sync_accounts).not.toContain(ann);
  });

  // The page holds the rows it names and waits on the counter the removal holds, which waits on those rows: the
  // database breaks the deadlock by failing one of the two, and that one runs again whole.
  it.runIf(process.env.LEDGRIN_TEST_STORE === "postgres").each(pages)(
    "stay gone when a page of $page and the removal wait on each other",
    async ({ uid }) => {
      const { bob, annDevice } = await twoAccounts();
      const { store } = harness.server.context;
      const started = signal();
      const pageGoesOn = signal();
      const counterHeld = signal();
      const removalGoesOn = signal();
      // The page's first try stops once it holds its rows; the removal's first once it holds the counter.
      holdTransactions(store, [
        { after: "sync.startPage", reached: started, goOn: pageGoesOn },
        { after: "sync.lockCounter", reached: counterHeld, goOn: removalGoesOn },
      ]);
      const page = annDevice.send(
        new ActionBuilder(10)
          .record("Tag", uid, tagFields("Bakery"), t0 + 1)
          .link("Transaction", "tx-2", "Tag", uid, t0 + 1)
          .take(),
      );
      await started.given;
      const removal = harness.call("POST", "users/removeProfile", {
        token: (await harness.login("ann@example.com", "plover5")).body.tokens.accessToken,
        body: { code: null, password: "plover5" },
      });
      await counterHeld.given;
      pageGoesOn.give();
      // Until the page's save waits on the counter.
      await untilWaitingOn(store.sql, ["sync_accounts"]);
      removalGoesOn.give();
      const [sent, removed] = await Promise.all([page, removal]);
      // The page kept before the removal, or refused as one whose sign-in has ended; the removal goes through.
      expect([200, 401]).toContain(sent.status);
      expect(removed.status).toBe(204);
      expect(await owners()).toEqual(ownedBy(bob));
    },
  );
});
