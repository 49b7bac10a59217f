/*
 * Takes `PushMessages` through starts, sign-ins, sign-outs and lost connections, and checks which
 * subscriptions are made, handed to the server and ended. `world` wires one instance to a scripted
 * facility, a connectivity source, an account and a logger, which the tests change between calls.
 * The account is read through a callback, so a test sets `account.id` first and then announces the
 * change with `signedIn` or `signedOut`. Reactions to a connection change cannot be awaited
 * directly, so those tests call `settle` before they check.
 */
import { describe, expect, it } from "vitest";
import { RecordingLogger } from "../../foundation/log/recording-logger";
import { NodeConnectivitySource } from "../../platform/node/node-connectivity-source";
import type { PushMessagingFacility, PushSubscriptionKeys } from "../../platform/push-messaging";
import { RemoteError } from "../../remote/remote-error";
import { ErrorResult, type Result, ValueResult } from "../../remote/result";
import { PushMessages } from "./push-messages";

/**
 * Both the first subscription a facility makes and the one `leftBefore` puts in place. The two
 * look the same, so tests tell them apart by whether `keys` is empty.
 */
const subscription: PushSubscriptionKeys = {
  endpoint: "https://fcm.googleapis.com/fcm/send/x",
  p256dh: "p",
  auth: "a",
};

/**
 * A browser's push manager: records the keys it was asked to subscribe with and the subscriptions it ended (a new
 * one after an ended one gets another endpoint); fails when told to, and cannot end a subscription while the push
 * service is out of reach.
 */
class ScriptedPushFacility implements PushMessagingFacility {
  readonly keys: string[] = [];
  readonly ended: string[] = [];
  failure: Error | null = null;
  reachable = true;
  private current: PushSubscriptionKeys | null = null;
  constructor(private readonly available = true) {}
  supported(): boolean {
    return this.available;
  }
  async subscribe(key: string): Promise<PushSubscriptionKeys> {
    // Recorded before the failure check, so a failed attempt also shows up in `keys`.
    this.keys.push(key);
    if (this.failure !== null) throw this.failure;
    // A live subscription is returned again, whatever the key. A new one is made only when there
    // is none, numbered by how many have ended: the endpoint ends in "x" at first and in "x1"
    // after one `unsubscribe`.
    this.current ??=
      this.ended.length === 0
        ? subscription
        : { ...subscription, endpoint: `${subscription.endpoint}${this.ended.length}` };
    return this.current;
  }
  async unsubscribe(): Promise<void> {
    // Thrown before anything changes, so the subscription stays live and can still be ended once
    // the service is reachable.
    if (!this.reachable) throw new Error("push service not reachable");
    // With nothing to end this succeeds quietly and adds nothing to `ended`.
    if (this.current !== null) this.ended.push(this.current.endpoint);
    this.current = null;
  }
  /** A subscription an earlier run left. */
  leftBefore(): void {
    this.current = subscription;
  }
}

/**
 * Without options the device is online over wifi, notifications are allowed, account 1 is signed
 * in and the server answers with "server-key".
 */
function world(options: { online?: boolean; allowed?: boolean; signedIn?: boolean; key?: Result<string> } = {}) {
  /** `unreadable`: the device cannot read who is signed in now (its secure store fails to answer). */
  const account: { id: number | null; unreadable?: boolean } = { id: (options.signedIn ?? true) ? 1 : null };
  const facility = new ScriptedPushFacility();
  const connectivity = new NodeConnectivitySource(options.online === false ? ["none"] : ["wifi"]);
  const saved: PushSubscriptionKeys[] = [];
  /** The account signed in at each save: the one the server keeps the subscription for. */
  const savedAccounts: (number | null)[] = [];
  const logger = new RecordingLogger();
  const push = new PushMessages({
    facility,
    connectivity,
    server: {
      vapidPublicKey: async () => options.key ?? new ValueResult("server-key"),
      saveSubscription: async (keys) => {
        saved.push(keys);
        // Pushed together with `saved`, so the same index in both lists describes one save. The
        // account is the one signed in at that moment, not the one at the start.
        savedAccounts.push(account.id);
        return new ValueResult(undefined);
      },
    },
    notificationsAllowed: async () => options.allowed ?? true,
    // Null means that nobody is signed in, while a throw means that it cannot be known. The tests
    // expect different results: the first ends a left-over subscription, the second leaves it
    // alone.
    signedInAccount: async () => {
      if (account.unreadable) throw new Error("The storage was evicted");
      return account.id;
    },
    logger,
  });
  /** The device's connection, and with it the push service, goes or comes back. */
  const network = (on: boolean) => {
    // Set before the connectivity changes, so whoever reacts to the returning connection already
    // finds the push service reachable.
    facility.reachable = on;
    connectivity.set(on ? ["wifi"] : ["none"]);
  };
  return { push, facility, connectivity, saved, savedAccounts, logger, account, network };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so work started by a connection change has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("push messages", () => {
  it("subscribes once with the server's key and hands the subscription to the server, however often it is started", async () => {
    const { push, facility, saved } = world();
    // Two starts overlap and a third follows once they are done, which covers a start still in
    // progress as well as a finished one.
    await Promise.all([push.initialize(), push.initialize()]);
    await push.initialize();
    expect(facility.keys).toEqual(["server-key"]);
    expect(saved).toEqual([subscription]);
    expect(push.currentSubscription).toEqual(subscription);
  });

  it("subscribes nothing while nobody is signed in, and ends a subscription an earlier run left: the server sends to accounts only", async () => {
    const { push, facility, saved } = world({ signedIn: false });
    facility.leftBefore();
    await push.initialize();
    expect(facility.keys).toEqual([]);
    expect(facility.ended).toEqual([subscription.endpoint]);
    expect(push.currentSubscription).toBeNull();
    expect(saved).toEqual([]);
  });

  it("neither ends nor makes a subscription while who is signed in cannot be read, logs it, and subscribes at the sign-in once it can", async () => {
    const { push, facility, saved, account, logger } = world({ signedIn: true });
    facility.leftBefore();
    // The account counts as signed in, but asking for it throws. Treating that as nobody signed in
    // would end the left-over subscription.
    account.unreadable = true;
    await push.initialize();
    await push.signedIn();
    expect(facility.ended).toEqual([]);
    expect(facility.keys).toEqual([]);
    // One entry for the start and one for the sign-in: each asks for the account and fails by
    // itself.
    expect(logger.errors.map((entry) => entry.reason)).toEqual(["push_account_unreadable", "push_account_unreadable"]);
    account.unreadable = false;
    await push.signedIn();
    expect(facility.keys).toEqual(["server-key"]);
    expect(saved).toEqual([subscription]);
  });

  it("subscribes when someone signs in after the start, once; not before notifications are allowed", async () => {
    const { push, facility, saved, account } = world({ signedIn: false });
    await push.signedIn();
    expect(facility.keys).toEqual([]);
    await push.initialize();
    account.id = 1;
    await push.signedIn();
    // A repeated sign-in of the same account neither subscribes nor saves again.
    await push.signedIn();
    expect(facility.keys).toEqual(["server-key"]);
    expect(saved).toEqual([subscription]);
  });

  it("hands the subscription to the server again when another account signs in, so the first one's messages stop here", async () => {
    const { push, saved, account } = world();
    await push.initialize();
    // No `signedOut` is called here, so the browser keeps its subscription and account 2 is given
    // the same endpoint. The two saves are one for each account; the last, repeated sign-in adds
    // none.
    account.id = null;
    await push.signedIn();
    account.id = 2;
    await push.signedIn();
    await push.signedIn();
    expect(saved).toEqual([subscription, subscription]);
  });

  it("ends the subscription at a sign-out, so no message of the account comes here, and subscribes anew at the next sign-in", async () => {
    const { push, facility, saved, account } = world();
    await push.initialize();
    account.id = null;
    // Another account signs in at once: its subscription is not the one the sign-out ends.
    const out = push.signedOut();
    // The sign-out has not been awaited, so account 2 appears while it is still pending. The old
    // subscription has to end before the new one is made, otherwise the facility would return the
    // old endpoint again.
    account.id = 2;
    await Promise.all([out, push.signedIn()]);
    expect(facility.ended).toEqual([subscription.endpoint]);
    expect(saved.map((keys) => keys.endpoint)).toEqual([subscription.endpoint, `${subscription.endpoint}1`]);
    expect(push.currentSubscription?.endpoint).toBe(`${subscription.endpoint}1`);
  });

  const first = subscription.endpoint;
  const anew = `${subscription.endpoint}1`;
  // Each `saved` pair is the account and the endpoint it was saved with. For account 2 the first
  // endpoint is ended and the new one, ending in "x1", is saved. For account 1 nothing ends, and
  // the first endpoint is saved a second time.
  it.each([
    { name: "nobody signs in", signsIn: null, ended: [first], saved: [[1, first]] },
    {
      name: "another account signs in",
      signsIn: 2,
      ended: [first],
      saved: [
        [1, first],
        [2, anew],
      ],
    },
    {
      name: "the same account signs in again, which keeps it",
      signsIn: 1,
      ended: [],
      saved: [
        [1, first],
        [1, first],
      ],
    },
  ])(
    "a sign-out offline ends the subscription when the connection returns, unless that account is back: $name",
    async ({ signsIn, ended, saved }) => {
      const w = world();
      await w.push.initialize();
      w.network(false);
      w.account.id = null;
      await w.push.signedOut();
      // Offline, the facility refuses to end anything, so the attempt is logged and the
      // subscription is still live at this point.
      expect(w.facility.ended).toEqual([]);
      expect(w.logger.entries).toEqual([expect.objectContaining({ reason: "cannot_end_push_subscription" })]);
      w.account.id = signsIn;
      if (signsIn !== null) await w.push.signedIn();
      w.network(true);
      await settle();
      // Later connections end nothing more.
      w.network(false);
      w.network(true);
      await settle();
      expect(w.facility.ended).toEqual(ended);
      // Each account the server was given the subscription for, with its endpoint (a new one after an ended one).
      expect(w.savedAccounts.map((id, index) => [id, w.saved[index].endpoint])).toEqual(saved);
    },
  );

  it("offline at the start, subscribes at the first connection and not again", async () => {
    const { push, facility, connectivity } = world({ online: false });
    await push.initialize();
    await settle();
    expect(facility.keys).toEqual([]);
    connectivity.set(["wifi"]);
    await settle();
    // Going from wifi to mobile is a connection change too, and it must not set off a second
    // subscription.
    connectivity.set(["mobile"]);
    await settle();
    expect(facility.keys).toEqual(["server-key"]);
  });

  it("offline at the start, subscribes nothing when the connection returns after a sign-out", async () => {
    const { push, facility, connectivity, saved, account, logger } = world({ online: false });
    await push.initialize();
    account.id = null;
    // The start is still waiting for a connection, so there is no subscription to end and nothing
    // is logged. The connection that follows must not pick that start up again.
    await push.signedOut();
    connectivity.set(["wifi"]);
    await settle();
    expect(facility.keys).toEqual([]);
    expect(saved).toEqual([]);
    expect(logger.entries).toEqual([]);
  });

  it.each([
    { name: "after a sign-out", signOut: true },
    { name: "without a sign-out in between", signOut: false },
  ])(
    "offline at the start, subscribes at the connection for the account signed in then, $name",
    async ({ signOut }) => {
      const { push, facility, connectivity, savedAccounts, account } = world({ online: false });
      await push.initialize();
      account.id = null;
      if (signOut) await push.signedOut();
      account.id = 2;
      // Still offline, so the sign-in alone subscribes nothing; the connection below does, for
      // account 2.
      await push.signedIn();
      await settle();
      expect(facility.keys).toEqual([]);
      connectivity.set(["wifi"]);
      await settle();
      // The first account signs in again: the server keeps the subscription for the second, so it is handed over.
      account.id = 1;
      await push.signedIn();
      // Account 1 was signed in at the start, but nothing was saved for it then, so the list
      // begins with 2.
      expect(savedAccounts).toEqual([2, 1]);
    },
  );

  it.each([
    {
      name: "without the notification permission",
      options: { allowed: false },
      reason: undefined,
      message: "Tried to start push messages before the notification permission was granted",
    },
    {
      name: "when the server gives no key",
      options: { key: new ErrorResult(new RemoteError({ domain: "Network", code: 1 })) },
      reason: "cannot_get_push_subscription",
      message: "Cannot get push subscription",
    },
  ])("reports and subscribes nothing $name", async ({ options, reason, message }) => {
    const { push, saved, logger } = world(options);
    await push.initialize();
    expect(saved).toEqual([]);
    // Exactly one entry is expected, so a failure that was reported twice would fail here. The
    // errors are compared by content, not by identity.
    expect(logger.entries).toEqual([expect.objectContaining({ kind: "error", reason, error: new Error(message) })]);
  });

  it("reports a push service that cannot be reached, with its error", async () => {
    const { push, facility, logger } = world();
    facility.failure = new Error("push service not available");
    await push.initialize();
    // The reason is the same as when the server gives no key; the text of the facility's own error
    // is what tells the two apart.
    expect(logger.entries[0]).toMatchObject({
      reason: "cannot_get_push_subscription",
      information: ["error: push service not available"],
    });
  });

  it("does nothing where the platform has no push messages", async () => {
    // Permission, account and key are all in order here, so the facility's answer that push is
    // unsupported is what has to stop the start.
    const facility = new ScriptedPushFacility(false);
    const push = new PushMessages({
      facility,
      connectivity: new NodeConnectivitySource(),
      server: {
        vapidPublicKey: async () => new ValueResult("k"),
        saveSubscription: async () => new ValueResult(undefined),
      },
      notificationsAllowed: async () => true,
      signedInAccount: async () => 1,
    });
    await push.initialize();
    expect(facility.keys).toEqual([]);
  });
});
