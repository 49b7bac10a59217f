/*
 * Checks how a backup restore ends the account session on the device. Most tests sign up a new
 * account, wrap its session with `restoreSessionOf` and call `signOut`, then compare what the
 * wrapper reports with the logout requests the server saw. The last one covers the cleanup after a
 * restore, which clears stored dates and the sign-in without going through that wrapper.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DateTimeUtils } from "../../../src/foundation/utils/date-time-utils";
import {
  UserSessionProfileUpdateFromRemoteRequested,
  UserSessionSignInSuccess,
} from "../../../src/login/blocs/user-session-bloc";
import { forgetAccountAfterRestore, restoreSessionOf } from "../../../src/login/login-backup";
import { LoginSharedSettingsKeys } from "../../../src/login/repositories/login-shared-settings-local-provider";
import { type AccountWorld, accountWorld, signedUpSession } from "./account-world";

let world: AccountWorld | undefined;

afterEach(async () => {
  await world?.close();
  world = undefined;
});

/** A new account signed in on this device; the session and its restore view. */
async function signedIn(w: AccountWorld, email: string) {
  const session = await signedUpSession(w, email);
  return { session, restore: restoreSessionOf(session, w.login.services.profiles) };
}

describe("the session a restore signs out of", () => {
  it("signs out for real: the sign-out finishes, is announced once, and nobody is signed in after", async () => {
    world = await accountWorld();
    const { restore } = await signedIn(world, "restore@example.com");
    expect(await restore.isAuthorized()).toBe(true);
    let announced = 0;
    const stop = restore.onSignedOut(() => {
      announced += 1;
    });
    // Resolves only when the sign-out is complete, which is why the count and the authorization
    // can be checked right after it.
    await restore.signOut();
    stop();
    expect(announced).toBe(1);
    expect(await restore.isAuthorized()).toBe(false);
    expect(world.remote.board.seen(/auth\/logout$/)).toHaveLength(1);
  });

  it("signs out when the session shows the profile refreshed from the server first, as a start does", async () => {
    world = await accountWorld();
    const { restore, session } = await signedIn(world, "republished@example.com");
    // Asked before the sign-out, so the session publishes the signed-in profile once more ahead of it.
    session.add(new UserSessionProfileUpdateFromRemoteRequested());
    // The signed-in state published by the refresh must not be taken for the outcome of the
    // sign-out; `signOut` has to wait past it.
    await restore.signOut();
    expect(await restore.isAuthorized()).toBe(false);
    expect(world.remote.board.seen(/auth\/logout$/)).toHaveLength(1);
  });

  it("fails the sign-out when the server refuses it and the session stays signed in", async () => {
    world = await accountWorld();
    const { restore, session } = await signedIn(world, "refused@example.com");
    let announced = 0;
    restore.onSignedOut(() => {
      announced += 1;
    });
    world.remote.board.fail({ kind: "status", status: 500 }, { path: /auth\/logout$/ });
    // A refused logout surfaces as a rejection, so a caller can't carry on as if the account were
    // gone. The listener stays silent and the session remains signed in.
    await expect(restore.signOut()).rejects.toThrow(/still signed in/);
    expect(session.state).toBeInstanceOf(UserSessionSignInSuccess);
    expect(announced).toBe(0);
    expect(await restore.isAuthorized()).toBe(true);
  });

  it("forgets the replaced data's account dates and sign-in after the restore", async () => {
    world = await accountWorld();
    await signedIn(world, "dates@example.com");
    const { settings, profiles } = world.login.services;
    // Gives every key a date first, so the nulls expected below can only come from the cleanup.
    for (const key of Object.values(LoginSharedSettingsKeys)) settings.setDate(key, DateTimeUtils.now());
    await forgetAccountAfterRestore(settings, profiles);
    // One null per key: a key added to `LoginSharedSettingsKeys` makes this list longer and fails
    // the test until the expectation grows too.
    expect(Object.values(LoginSharedSettingsKeys).map((key) => settings.getDate(key))).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect((await profiles.getProfile()).isAuthorized).toBe(false);
  });
});
