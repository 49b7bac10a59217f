import { afterEach, expect, it, vi } from "vitest";
import { ValueResult } from "../../remote/result";
import { UserProfile } from "../models/user-profile";
import { LoginWorld } from "../testing/login-world";
import { RemoveProfileAcceptDurationExpired, RemoveProfileBloc, RemoveProfileFailure } from "./remove-profile-bloc";
import { UserSessionInitial } from "./user-session-bloc";
import { refusedByServer, signOutOutcome } from "./user-session-sign-out";

// The session's work is a part loaded on first use; here it never loads, as when the network drops mid-update.
vi.mock("./user-session-work", () => {
  throw new Error("chunk fetch failed");
});

let world: LoginWorld | undefined;

afterEach(async () => {
  await world?.close();
});

it("ends a sign-out whose code cannot load as one that failed here, the session left as it was", async () => {
  world = await LoginWorld.open();
  const session = world.session({ start: false });
  const outcome = await Promise.race([
    signOutOutcome(session),
    new Promise<"no outcome">((resolve) => setTimeout(() => resolve("no outcome"), 2000)),
  ]);
  if (outcome === null || outcome === "no outcome") throw new Error(`outcome: ${outcome}`);
  expect(refusedByServer(outcome)).toBe(false);
  await vi.waitFor(() => expect(session.state).toEqual(new UserSessionInitial()));
  expect(world.sync.calls).toEqual([]);
});

it("refuses a profile removal before the server is asked when the session's code cannot load to sign out after it", async () => {
  world = await LoginWorld.open();
  const setToken = vi.spyOn(world.services.tokenClient, "setToken");
  const session = world.session({ start: false });
  // The server would delete the account: the device could then neither sign out nor let synchronization go.
  const removeProfile = vi.fn(async () => new ValueResult(undefined));
  const profile = new UserProfile({ isAuthorized: true, id: 7, email: "a@b.cd", emailConfirmed: true });
  const removal = new RemoveProfileBloc(
    { getProfile: async () => profile, sendRemoveCodeEmail: async () => new ValueResult(undefined), removeProfile },
    session,
  );
  removal.add(new RemoveProfileAcceptDurationExpired({ code: "482913" }));
  await vi.waitFor(() => expect(removal.state).toBeInstanceOf(RemoveProfileFailure), { timeout: 2000 });
  expect(removeProfile).not.toHaveBeenCalled();
  expect(session.state).toEqual(new UserSessionInitial());
  // Synchronization is not held: nothing would ever let it go.
  expect(world.sync.calls).toEqual([]);
  expect(setToken).not.toHaveBeenCalled();
  await removal.close();
});
