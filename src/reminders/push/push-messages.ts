import type { Logger } from "../../foundation/log/logger";
import type { ConnectivityResult, ConnectivitySource } from "../../platform/connectivity-source";
import type { PushMessagingFacility, PushSubscriptionKeys } from "../../platform/push-messaging";
import type { PushRemoteProvider } from "./push-remote-provider";

export interface PushMessagesSources {
  readonly facility: PushMessagingFacility;
  readonly connectivity: ConnectivitySource;
  readonly server: Pick<PushRemoteProvider, "vapidPublicKey" | "saveSubscription">;
  /** Whether notifications may be shown now. */
  readonly notificationsAllowed: () => Promise<boolean>;
  /** The account signed in (null for none), for which the server keeps the subscription. */
  readonly signedInAccount: () => Promise<number | null>;
  readonly logger?: Logger;
}

function online(results: readonly ConnectivityResult[]): boolean {
  return results.length > 0 && !results.includes("none");
}

/**
 * Connects the app to push messages from the server: once notifications are allowed and someone is signed in (the
 * server sends to accounts, so a browser without one would get nothing), it subscribes the browser with the server's
 * key (at once when online, else at the first connection) and hands the subscription to the server for the account.
 * The service worker shows the messages. The start-up runs once; later calls wait for it.
 */
export class PushMessages {
  private startUp: Promise<void> | null = null;
  private stopWaiting: (() => void) | null = null;
  /** The current subscription, kept in memory only. */
  private subscription: PushSubscriptionKeys | null = null;
  /** The start-up found notifications allowed. */
  private allowed = false;
  /** The account the server keeps the subscription for. */
  private savedFor: number | null = null;
  /** Sign-ins and sign-outs take their turns: a subscription ended behind a newer one's save would lose it. */
  private turns: Promise<void> = Promise.resolve();
  /**
   * A sign-out whose subscription could not be ended (offline, the push service out of reach), with the account it
   * was kept for: it is ended at the next connection, or kept when that account signs in again first.
   */
  private unfinishedEnd: { readonly account: number | null } | null = null;
  private stopWaitingToEnd: (() => void) | null = null;

  constructor(private readonly sources: PushMessagesSources) {}

  get currentSubscription(): PushSubscriptionKeys | null {
    return this.subscription;
  }

  initialize(): Promise<void> {
    this.startUp ??= this.run();
    return this.startUp;
  }

  /**
   * Someone signed in: when the start-up found notifications allowed but nobody signed in, the browser subscribes now;
   * when another account signed in, the server is given the subscription for it, so the messages of the account
   * signed out of stop coming here.
   */
  signedIn(): Promise<void> {
    return this.inTurn(async () => {
      const account = await this.signedInAccount();
      if (account === null || account === undefined) return;
      if (this.unfinishedEnd !== null) {
        // The account signed out of is back: its subscription is what it wants again. Another one gets its own.
        if (this.unfinishedEnd.account === account) this.forgetUnfinishedEnd();
        else if (online(await this.sources.connectivity.checkConnectivity())) await this.unsubscribe();
      }
      if (account === this.savedFor) return;
      await this.subscribeWhenOnline(account);
    });
  }

  /**
   * Nobody is signed in any more: the browser's subscription is ended, so the messages of the account signed out of
   * stop coming here (the push service refuses them, and the server forgets the subscription); the next sign-in
   * subscribes anew. One that cannot be ended now (offline) is ended when the connection returns, unless the same
   * account signs in again first.
   */
  signedOut(): Promise<void> {
    return this.inTurn(() => this.endSubscription());
  }

  /** A step after the start-up, and after the steps asked before it, once notifications were found allowed. */
  private inTurn(step: () => Promise<void>): Promise<void> {
    const startUp = this.startUp;
    if (startUp === null) return Promise.resolve();
    const turn = this.turns.then(async () => {
      await startUp;
      if (this.allowed) await step();
    });
    this.turns = turn.catch(() => undefined);
    return turn;
  }

  private async endSubscription(): Promise<void> {
    // A start that went offline may still wait for a connection to subscribe: nobody is left to subscribe for.
    this.stopWaitingToSubscribe();
    this.unfinishedEnd ??= { account: this.savedFor };
    this.savedFor = null;
    this.subscription = null;
    await this.unsubscribe();
  }

  /**
   * Ends the browser's subscription for the sign-out not yet finished. One that fails stays to be ended at the next
   * connection: until then the push service takes the signed-out account's messages for this browser.
   */
  private async unsubscribe(): Promise<void> {
    try {
      await this.sources.facility.unsubscribe();
      this.forgetUnfinishedEnd();
    } catch (error) {
      await this.sources.logger?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "cannot_end_push_subscription",
      });
      this.endWhenOnline();
    }
  }

  private endWhenOnline(): void {
    if (this.stopWaitingToEnd !== null) return;
    this.stopWaitingToEnd = this.sources.connectivity.onConnectivityChanged((results) => {
      if (!online(results) || this.stopWaitingToEnd === null) return;
      this.stopWaitingToEnd();
      this.stopWaitingToEnd = null;
      void this.inTurn(async () => {
        if (this.unfinishedEnd !== null) await this.unsubscribe();
      });
    });
  }

  private forgetUnfinishedEnd(): void {
    this.unfinishedEnd = null;
    this.stopWaitingToEnd?.();
    this.stopWaitingToEnd = null;
  }

  dispose(): void {
    this.stopWaitingToSubscribe();
    this.stopWaitingToEnd?.();
    this.stopWaitingToEnd = null;
  }

  private stopWaitingToSubscribe(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }

  private async run(): Promise<void> {
    const { facility, logger } = this.sources;
    if (!facility.supported()) return;
    if (!(await this.sources.notificationsAllowed())) {
      await logger?.error(new Error("Tried to start push messages before the notification permission was granted"));
      return;
    }
    this.allowed = true;
    const account = await this.signedInAccount();
    // Who is signed in is not known now: nothing is subscribed nor ended for anyone; the session's sign-in asks again.
    if (account === undefined) return;
    // Signed out in an earlier run, perhaps before this code was ever loaded: the subscription left must end too.
    if (account === null) {
      await this.endSubscription();
      return;
    }
    await this.subscribeWhenOnline(account);
  }

  /** The account signed in; none (undefined) when it cannot be read now, which is logged. */
  private async signedInAccount(): Promise<number | null | undefined> {
    try {
      return await this.sources.signedInAccount();
    } catch (error) {
      await this.sources.logger?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: "push_account_unreadable",
      });
      return undefined;
    }
  }

  /**
   * Subscribes at once when online, else at the first connection. The wait asks then who is signed in, as a sign-in
   * does: the account may have changed while offline, and the subscription is the new one's.
   */
  private async subscribeWhenOnline(account: number): Promise<void> {
    const { connectivity } = this.sources;
    if (online(await connectivity.checkConnectivity())) {
      await this.subscribe(account);
      return;
    }
    if (this.stopWaiting !== null) return;
    this.stopWaiting = connectivity.onConnectivityChanged((results) => {
      if (!online(results) || this.stopWaiting === null) return;
      this.stopWaitingToSubscribe();
      void this.signedIn();
    });
  }

  private async subscribe(account: number): Promise<void> {
    const { facility, server, logger } = this.sources;
    try {
      const key = await server.vapidPublicKey();
      if (!key.isValue) throw key.error;
      this.subscription = await facility.subscribe(key.value);
    } catch (error) {
      await logger?.error(new Error("Cannot get push subscription"), error instanceof Error ? error.stack : undefined, {
        reason: "cannot_get_push_subscription",
        information: [`error: ${error instanceof Error ? error.message : String(error)}`],
      });
      return;
    }
    const saved = await server.saveSubscription(this.subscription);
    if (saved.isValue) this.savedFor = account;
    else {
      await logger?.error(new Error("The server did not keep the push subscription"), saved.stackTrace, {
        reason: "cannot_save_push_subscription",
        information: [`error: ${String(saved.error)}`],
      });
    }
  }
}
